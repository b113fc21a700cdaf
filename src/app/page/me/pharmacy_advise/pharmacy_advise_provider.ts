// The doctor's prescription records of one month, by prescription and by medicine: the month, the
// two paged lists and the month's count and total (from the prescription view only). A reply of a
// query that a newer one replaced (another month, a refresh) is dropped; a failed load-more keeps
// its page, so the next one asks the same page again.
import { BaseProvider } from '../../../../app_common/providers/base_provider';
import { PagedRows, type Page } from '../../../../app_common/providers/paged_rows';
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

/**
 * The recordType sent with a request. Replies to the first are read at byTreatmentOrder, replies
 * to the second at byMedicine.
 */
const PRESCRIPTION = 0;
const MEDICINE = 1;

export interface PharmacyAdviseServices {
  readonly fetch: typeof fetchPrescriptionRecordList;
}

const defaultServices: PharmacyAdviseServices = { fetch: fetchPrescriptionRecordList };

/**
 * Two PagedRows do the paging. Each gets a function that fetches one page and a callback that
 * copies the rows, hasMore and page into the public fields and notifies the listeners. Views read
 * those copies, so a change to the paging must go through the PagedRows or the next callback
 * overwrites it.
 */
export class PharmacyAdviseProvider extends BaseProvider {
  static readonly holderName = 'PharmacyAdviseProvider';
  prescriptionRecordVm = new PrescriptionRecordVm();
  prescriptionRequest = PharmacyRequest.fromJson({});
  patients = new Patients();
  medicines = new Medicines();
  medicineRequest = PharmacyRequest.fromJson({});
  /** The month shown and asked for. */
  requestDateTime = new Date();
  private readonly services: PharmacyAdviseServices;
  private readonly prescriptions = new PagedRows<
    PatientsItem,
    Page<PatientsItem> & { reply: PrescriptionRecordVm }
  >(
    async (page) => {
      // The whole reply travels beside the page's rows, because the callback also needs the
      // month's count and total, which lie outside "patients". A reply without byTreatmentOrder
      // adds no rows or hasMore, only itself.
      const reply = await this.services.fetch(this.ask(this.prescriptionRequest, PRESCRIPTION, page));
      return { ...reply.byTreatmentOrder?.patients, reply };
    },
    (answer) => {
      // The callback can run without an answer. The month's figures then stay as they were, while
      // page, hasMore and rows are still copied.
      if (answer) this.prescriptionRecordVm = answer.reply;
      this.prescriptionRequest.page = this.prescriptions.page;
      const next = new Patients();
      next.hasMore = this.prescriptions.hasMore;
      next.items = [...this.prescriptions.rows];
      this.patients = next;
      this.notifyListeners();
    },
  );
  /**
   * Passes on the medicines alone and leaves prescriptionRecordVm untouched, so a medicine reply
   * cannot change the month's figures.
   */
  private readonly medicineLines = new PagedRows<Item>(
    async (page) =>
      (await this.services.fetch(this.ask(this.medicineRequest, MEDICINE, page))).byMedicine?.medicines,
    () => {
      this.medicineRequest.page = this.medicineLines.page;
      const next = new Medicines();
      next.hasMore = this.medicineLines.hasMore;
      next.items = [...this.medicineLines.rows];
      this.medicines = next;
      this.notifyListeners();
    },
  );

  constructor(services: Partial<PharmacyAdviseServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get patientList(): readonly PatientsItem[] {
    return this.patients.items ?? [];
  }

  get medicineList(): readonly Item[] {
    return this.medicines.items ?? [];
  }

  setRequestDateTime(date: Date): void {
    // Must come before the refreshes: ask() reads the month from this field when a page is
    // requested, so a refresh started earlier could ask for the old month.
    this.requestDateTime = date;
    // Both refreshes start without being awaited. The caller gets no promise, so a failure is
    // logged here instead of becoming an unhandled rejection.
    this.refreshPrescriptionList().catch(logged('refreshPrescriptionList'));
    this.refreshMedicineList().catch(logged('refreshMedicineList'));
    this.notifyListeners();
  }

  refreshPrescriptionList(): Promise<void> {
    return this.prescriptions.refresh();
  }

  loadMorePrescriptionList(): Promise<void> {
    return this.prescriptions.loadMore();
  }

  refreshMedicineList(): Promise<void> {
    return this.medicineLines.refresh();
  }

  loadMoreMedicineList(): Promise<void> {
    return this.medicineLines.loadMore();
  }

  /** Forgets both lists, the month's figures and the month; loads on their way are dropped. */
  reset(): void {
    // The paged holders keep rows of their own. Clearing only "patients" and "medicines" would let
    // the next callback copy the old rows back.
    this.prescriptions.reset();
    this.medicineLines.reset();
    this.prescriptionRecordVm = new PrescriptionRecordVm();
    this.prescriptionRequest = PharmacyRequest.fromJson({});
    this.patients = new Patients();
    this.medicines = new Medicines();
    this.medicineRequest = PharmacyRequest.fromJson({});
    this.requestDateTime = new Date();
    this.notifyListeners();
  }

  /**
   * Builds a separate request for each page, so that later changes to the shared one do not alter
   * a request already handed over. For medicine page 2 the copy gets page 2, recordType 1, the
   * shared pageSize and the current month. The shared request's own page is not set here but in
   * the callbacks.
   */
  private ask(request: PharmacyRequest, recordType: number, page: number): PharmacyRequest {
    request.recordType = recordType;
    request.dateTime = this.requestDateTime;
    const copy = PharmacyRequest.fromJson({});
    copy.page = page;
    copy.pageSize = request.pageSize;
    copy.recordType = recordType;
    copy.dateTime = request.dateTime;
    return copy;
  }
}

function logged(what: string) {
  return (error: unknown) => Log.debug(`PharmacyAdviseProvider.${what}`, String(error));
}
