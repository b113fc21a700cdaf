// The doctor's prescription records of one month, by prescription and by medicine: the month, the
// two paged lists and the month's count and total (from the prescription view only). A reply of a
// query that a newer one replaced (another month, a refresh) is dropped; a failed load-more steps
// its page back, so the next one asks the same page again.
import { BaseProvider } from '../../../../app_common/providers/base_provider';
import { Log } from '../../../../app_common/util/log';
import { fetchPrescriptionRecordList } from '../../../api/pharmacy_advise_api';
import {
  Medicines,
  Patients,
  PharmacyRequest,
  PrescriptionRecordVm,
  type Item,
  type PatientsItem,
} from '../../../model/prescription_list';

const PRESCRIPTION = 0;
const MEDICINE = 1;

export class PharmacyAdviseProvider extends BaseProvider {
  static readonly holderName = 'PharmacyAdviseProvider';
  prescriptionRecordVm = new PrescriptionRecordVm();
  readonly prescriptionRequest = PharmacyRequest.fromJson({});
  patients = new Patients();
  medicines = new Medicines();
  readonly medicineRequest = PharmacyRequest.fromJson({});
  /** The month shown and asked for. */
  requestDateTime = new Date();
  private prescriptionQuery = 0;
  private medicineQuery = 0;

  get patientList(): readonly PatientsItem[] {
    return this.patients.items ?? [];
  }

  get medicineList(): readonly Item[] {
    return this.medicines.items ?? [];
  }

  setRequestDateTime(date: Date): void {
    this.requestDateTime = date;
    this.refreshPrescriptionList().catch(logged('refreshPrescriptionList'));
    this.refreshMedicineList().catch(logged('refreshMedicineList'));
    this.notifyListeners();
  }

  refreshPrescriptionList(): Promise<void> {
    this.prescriptionRequest.page = 1;
    return this._fetchPrescriptionList(++this.prescriptionQuery);
  }

  async loadMorePrescriptionList(): Promise<void> {
    if (this.patients.hasMore !== true) return;
    const query = this.prescriptionQuery;
    this.prescriptionRequest.page += 1;
    try {
      await this._fetchPrescriptionList(query);
    } catch (error) {
      if (query === this.prescriptionQuery) this.prescriptionRequest.page -= 1;
      throw error;
    }
  }

  refreshMedicineList(): Promise<void> {
    this.medicineRequest.page = 1;
    return this._fetchMedicineList(++this.medicineQuery);
  }

  async loadMoreMedicineList(): Promise<void> {
    if (this.medicines.hasMore !== true) return;
    const query = this.medicineQuery;
    this.medicineRequest.page += 1;
    try {
      await this._fetchMedicineList(query);
    } catch (error) {
      if (query === this.medicineQuery) this.medicineRequest.page -= 1;
      throw error;
    }
  }

  private ask(request: PharmacyRequest, recordType: number): PharmacyRequest {
    request.recordType = recordType;
    request.dateTime = this.requestDateTime;
    const copy = PharmacyRequest.fromJson({});
    copy.page = request.page;
    copy.pageSize = request.pageSize;
    copy.recordType = recordType;
    copy.dateTime = request.dateTime;
    return copy;
  }

  private async _fetchPrescriptionList(query: number): Promise<void> {
    const asked = this.ask(this.prescriptionRequest, PRESCRIPTION);
    const reply = await fetchPrescriptionRecordList(asked);
    if (query !== this.prescriptionQuery) return;
    this.prescriptionRecordVm = reply;
    const page = reply.byTreatmentOrder?.patients;
    const next = new Patients();
    next.hasMore = page?.hasMore ?? false;
    next.items = asked.page > 1 ? [...this.patientList, ...(page?.items ?? [])] : [...(page?.items ?? [])];
    this.patients = next;
    this.notifyListeners();
  }

  private async _fetchMedicineList(query: number): Promise<void> {
    const asked = this.ask(this.medicineRequest, MEDICINE);
    const reply = await fetchPrescriptionRecordList(asked);
    if (query !== this.medicineQuery) return;
    const page = reply.byMedicine?.medicines;
    const next = new Medicines();
    next.hasMore = page?.hasMore ?? false;
    next.items = asked.page > 1 ? [...this.medicineList, ...(page?.items ?? [])] : [...(page?.items ?? [])];
    this.medicines = next;
    this.notifyListeners();
  }
}

function logged(what: string) {
  return (error: unknown) => Log.debug(`PharmacyAdviseProvider.${what}`, String(error));
}
