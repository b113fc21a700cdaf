// The patient detail's data, shared by every patient detail page: the patient shown and one page
// after another of the patient's orders with the doctor.
import { Application } from '../../../app_common/misc/application';
import { isBlank } from '../../../app_common/extensions/string_extension';
import { BaseProvider } from '../../../app_common/providers/base_provider';
import { fetchPatientDetail } from '../../api/home_api';
import {
  MedicalRecordList,
  PatientDetailModel,
  PatientDetailRequest,
  type MedicalDetailItem,
} from '../../model/patient_detail';

export class OrderPatientDetailProvider extends BaseProvider {
  static readonly holderName = 'OrderPatientDetailProvider';
  model = new PatientDetailModel();
  request = PatientDetailRequest.fromJson({});
  /** Counts the loads started; only the latest one may change the model. */
  private ticket = 0;
  private loading = 0;
  private readonly removeSignOutStep: () => void;

  constructor(private readonly fetch: typeof fetchPatientDetail = fetchPatientDetail) {
    super();
    this.removeSignOutStep = Application.onSignOut(async () => this.reset());
  }

  get medicalRecordList(): readonly MedicalDetailItem[] {
    return this.model.medicalRecords?.items ?? [];
  }

  get hasMore(): boolean {
    return this.model.medicalRecords?.hasMore === true;
  }

  get isLoading(): boolean {
    return this.loading > 0;
  }

  /**
   * A page opened for a patient: another patient's card and records go at once, so they never
   * show under this one; without an id the card stays empty and nothing is asked.
   */
  visitPatient(medicalRecordId: string): Promise<void> {
    if (isBlank(medicalRecordId) || medicalRecordId !== this.request.medicalRecordId) {
      this.ticket += 1;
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

  async refreshMedicalRecordList(): Promise<void> {
    this.request.page = 1;
    await this._getPatientDetailData();
  }

  /** The next page while there is one and nothing is loading; a failed one is asked again next time. */
  async loadMoreMedicalRecord(): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    const page = this.request.page + 1;
    this.request.page = page;
    try {
      await this._getPatientDetailData();
    } catch (error) {
      if (this.request.page === page) this.request.page = page - 1;
      throw error;
    }
  }

  private async _getPatientDetailData(): Promise<void> {
    if (isBlank(this.request.medicalRecordId)) return;
    const ticket = ++this.ticket;
    const query = PatientDetailRequest.fromJson(this.request.toJson());
    this.loading += 1;
    try {
      const reply = await this.fetch(query);
      if (ticket !== this.ticket) return;
      if (query.page > 1 && reply.medicalRecords) {
        const merged = new MedicalRecordList();
        merged.hasMore = reply.medicalRecords.hasMore;
        merged.meta = reply.medicalRecords.meta;
        merged.items = [...this.medicalRecordList, ...(reply.medicalRecords.items ?? [])];
        this.model = new PatientDetailModel(reply.patientInfo, merged);
      } else {
        this.model = reply;
      }
      this.notifyListeners();
    } finally {
      this.loading -= 1;
    }
  }

  /** Forgets the signed-out doctor's patient. */
  reset(): void {
    this.ticket += 1;
    this.model = new PatientDetailModel();
    this.request = PatientDetailRequest.fromJson({});
    this.notifyListeners();
  }

  override dispose(): void {
    this.removeSignOutStep();
    super.dispose();
  }
}
