// The patient detail's data, shared by every patient detail page: the patient shown and one page
// after another of the patient's orders with the doctor.
import { isBlank } from '../../../app_common/extensions/string_extension';
import { BaseProvider } from '../../../app_common/providers/base_provider';
import { PagedRows, type Page } from '../../../app_common/providers/paged_rows';
import { fetchPatientDetail } from '../../api/home_api';
import {
  MedicalRecordList,
  PatientDetailModel,
  PatientDetailRequest,
  type MedicalDetailItem,
} from '../../model/patient_detail';

export interface OrderPatientDetailServices {
  readonly fetch: typeof fetchPatientDetail;
}

const defaultServices: OrderPatientDetailServices = { fetch: fetchPatientDetail };

export class OrderPatientDetailProvider extends BaseProvider {
  static readonly holderName = 'OrderPatientDetailProvider';
  model = new PatientDetailModel();
  request = PatientDetailRequest.fromJson({});
  private readonly services: OrderPatientDetailServices;
  /** Only the latest load may change the model. */
  private readonly records = new PagedRows<
    MedicalDetailItem,
    Page<MedicalDetailItem> & { reply: PatientDetailModel }
  >(
    async (page) => {
      if (isBlank(this.request.medicalRecordId)) return undefined;
      const query = PatientDetailRequest.fromJson(this.request.toJson());
      query.page = page;
      const reply = await this.services.fetch(query);
      return { ...reply.medicalRecords, reply };
    },
    (answer, page) => {
      if (!answer) return;
      const { reply } = answer;
      this.request.page = page;
      if (page > 1 && reply.medicalRecords) {
        const merged = new MedicalRecordList();
        merged.hasMore = reply.medicalRecords.hasMore;
        merged.meta = reply.medicalRecords.meta;
        merged.items = [...this.records.rows];
        this.model = new PatientDetailModel(reply.patientInfo, merged);
      } else {
        this.model = reply;
      }
      this.notifyListeners();
    },
  );

  constructor(services: Partial<OrderPatientDetailServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get medicalRecordList(): readonly MedicalDetailItem[] {
    return this.model.medicalRecords?.items ?? [];
  }

  get hasMore(): boolean {
    return this.model.medicalRecords?.hasMore === true;
  }

  get isLoading(): boolean {
    return this.records.isLoading;
  }

  /**
   * A page opened for a patient: another patient's card and records go at once, so they never
   * show under this one; without an id the card stays empty and nothing is asked.
   */
  visitPatient(medicalRecordId: string): Promise<void> {
    if (isBlank(medicalRecordId) || medicalRecordId !== this.request.medicalRecordId) {
      this.records.reset();
      this.model = new PatientDetailModel();
      this.request = PatientDetailRequest.fromJson({});
      this.notifyListeners();
    }
    if (isBlank(medicalRecordId)) return Promise.resolve();
    return this.updateDetailRequest({ medicalRecordId });
  }

  /** A blank id keeps the patient; the visit type is always set (none clears the filter). */
  updateDetailRequest({
    medicalRecordId = '',
    visitIcon = '',
  }: { medicalRecordId?: string; visitIcon?: string } = {}): Promise<void> {
    if (!isBlank(medicalRecordId)) this.request.medicalRecordId = medicalRecordId;
    this.request.visitIcon = visitIcon;
    return this.refreshMedicalRecordList();
  }

  refreshMedicalRecordList(): Promise<void> {
    return this.records.refresh();
  }

  /** The next page while there is one and nothing is loading; a failed one is asked again next time. */
  loadMoreMedicalRecord(): Promise<void> {
    return this.records.loadMore();
  }

  /** Forgets the signed-out doctor's patient. */
  reset(): void {
    this.records.reset();
    this.model = new PatientDetailModel();
    this.request = PatientDetailRequest.fromJson({});
    this.notifyListeners();
  }
}
