// The visit record being edited, shared by the record editor, the check page and quick prescribing.
// The form map is the source of truth; the model is rebuilt from the whole map after every change.
import { isBlank } from '../../../../app_common/extensions/string_extension';
import { DiseasesRefreshedEvent } from '../../../../app_common/misc/events';
import { Global } from '../../../../app_common/misc/global';
import type { PageHandle } from '../../../../app_common/misc/navigation';
import type { Gender } from '../../../../app_common/model/enum/gender';
import type { JsonObject, JsonValue } from '../../../../app_common/model/json_value';
import { fetchLastUsageSuggestion } from '../../../../app_common/modules/medicine/api/medicine_api';
import { MedicineUsageCreatedEvent } from '../../../../app_common/modules/medicine/model/medicine_events';
import type { MedicineUsageCardVm } from '../../../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { Answer } from '../../../../app_common/modules/questionnaire/model/answer';
import { QuestionType, type Questions } from '../../../../app_common/modules/questionnaire/model/question';
import type { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { UserSqlHelper } from '../../../../app_common/modules/sql/user_sql_helper';
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { Disposables } from '../../../../app_common/util/disposables';
import { isHttpError, type HttpErrorKind } from '../../../../app_common/util/http/http_error';
import { newIdempotencyKey } from '../../../../app_common/util/http/idempotency';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import type { LoadPhase } from '../../../../app_common/widgets/load_failed';
import { fetchOrderDetail } from '../../../api/order_api';
import {
  createPrescribe,
  fetchLastDiagnostics,
  fetchVisitRecord,
  updateVisitRecord,
} from '../../../api/visit_record';
import type { LastDiagnosticsInfo } from '../../../model/last_diagnostics_info';
import { BaseInfo, OrderDetailVm } from '../../../model/order_detail';
import { MedicalRecord, PrescribeRecordEdit } from '../../../model/prescribe_record_edit';
import { VisitRecordEditVm, VisitRecordStatus } from '../../../model/visit_record_edit';
import { VisitRecordChangedEvent } from '../events';

export const NO_CHANGE = '没有修改';
export const SAVED = '保存成功';
export const IMPORTED = '导入成功';
export const NO_DIAGNOSES = '没有诊断信息';
export const NO_USAGES = '没有用药信息';
export const PRESCRIBE_TIMED_OUT = '请求超时，请重试';
const TIMEOUTS: readonly HttpErrorKind[] = ['connectTimeout', 'receiveTimeout'];
export const CHECK_MESSAGES = {
  fee: '请输入诊金',
  diagnoses: '请添加诊断',
  unnamedDiagnosis: '请确认添加的诊断内容不为空',
  usages: '请添加用药建议',
} as const;

const EMPTY_FORM = new VisitRecordEditVm().toJson();

/**
 * The name under which the record's own usage list (and quick prescribing's) asks the catalogue and
 * the usage editor for usages; a usage saved for another list, such as a medication-usage question,
 * stays out of it.
 */
export const RECORD_USAGES = 'visitRecord';

/** The empty order detail: no tabs, an empty patient block, no record file. */
function emptyOrderDetail(): OrderDetailVm {
  const detail = new OrderDetailVm();
  detail.baseInfo = new BaseInfo();
  return detail;
}

/** Whole years from the birthday to `now`: a year counts only once its birthday has come. */
export function completedYears(birthday: Date, now: Date): number {
  let years = now.getFullYear() - birthday.getFullYear();
  const before =
    now.getMonth() < birthday.getMonth() ||
    (now.getMonth() === birthday.getMonth() && now.getDate() < birthday.getDate());
  if (before) years -= 1;
  return Math.max(0, years);
}

/** A usage line's price in cents: price (0 when none) × packaging count. */
function lineCents(usage: MedicineUsageCardVm): number {
  return Math.round((usage.price ?? 0) * usage.packagingCount * 100);
}

export class VisitRecordProvider extends ChangeNotifier {
  static readonly holderName = 'VisitRecordProvider';
  /** The order whose record is edited. */
  orderId = '';
  /** Every disease of the user's dictionary, read once; the diagnosis picker's source. */
  allDiseases: DiseaseItem[] = [];
  visitRecordEditVm = new VisitRecordEditVm();
  /** The record's questions as they were loaded. */
  fetchedQuestions: Questions[] = [];
  orderDetailVm = emptyOrderDetail();
  /** The patient typed in for a quick prescription. */
  medicalRecord: MedicalRecord | null = null;
  /** The record's form map, in the shape of the model's `toJson`. */
  formData: JsonObject = {};
  isChanged = false;
  /** How far the last load has come; 'idle' before the first and after a clear. */
  loadState: 'idle' | LoadPhase = 'idle';
  /** Grows with every load and every clear: the answers of an older load are dropped. */
  private loads = 0;
  /** The order of the standing load; '' for a quick prescription's and when none stands. */
  private loadedOrderId = '';
  /**
   * The quick prescription created from the record as it stands; any edit drops it, so only an
   * unchanged record is not created twice.
   */
  private createdPrescriptionId: string | null = null;
  /**
   * The key of the write being sent for the record as it stands (the quick prescription's create
   * or the record's submission), sent again with every repeat of it; any edit drops it, so a
   * changed record goes with a new one.
   */
  private sendKey: { readonly write: 'prescription' | 'submission'; readonly key: string } | null = null;
  /** The bus subscriptions, given back on disposal. */
  private readonly bag = new Disposables();

  constructor() {
    super();
    this.bag.add(
      Global.eventBus.on(MedicineUsageCreatedEvent, (event) => {
        // A usage asked for by no list in particular comes here too.
        if (event.target === RECORD_USAGES || event.target === '') this._addUsageSuggestion([event.usage]);
      }),
    );
    this.bag.add(
      Global.eventBus.on(DiseasesRefreshedEvent, () => {
        this.allDiseases = [];
      }),
    );
  }

  /** Forgets the record, its order and the dictionary read from the doctor's database. */
  reset(): void {
    this.clearCache();
    this.orderId = '';
    this.allDiseases = [];
    this.notifyListeners();
  }

  /** The number of the load that started last (or of the last clear); see `loadOf`. */
  get loadGeneration(): number {
    return this.loads;
  }

  /**
   * Where the load numbered `run` stands for the page that started it: not yet started (null) or
   * running, failed, or loaded. A load that a later one or a clear has replaced counts as failed,
   * so the page shows none of what the holder holds now and offers to load again.
   */
  loadOf(run: number | null): LoadPhase {
    if (run === null) return 'loading';
    if (run !== this.loads) return 'failed';
    return this.loadState === 'idle' ? 'failed' : this.loadState;
  }

  /**
   * Loads an order's record and detail (nothing for none) and the dictionary once. The holder is
   * emptied first and notifies, so nothing of the last record shows or can be saved while the load
   * runs or after it failed; the record, the detail and the form are put in together at the end.
   */
  async init(orderId = ''): Promise<void> {
    const run = this.empty();
    if (orderId !== '') this.orderId = orderId;
    this.loadedOrderId = orderId;
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      let record = new VisitRecordEditVm();
      let detail = emptyOrderDetail();
      if (orderId !== '') {
        record = await fetchVisitRecord(orderId);
        if (run !== this.loads) return;
        detail = await fetchOrderDetail(orderId);
        if (run !== this.loads) return;
      }
      if (this.allDiseases.length === 0) {
        const diseases = await UserSqlHelper.instance.getDiseasesByKeyword();
        if (run !== this.loads) return;
        this.allDiseases = diseases;
      }
      this.visitRecordEditVm = record;
      this.orderDetailVm = detail;
      this.fetchedQuestions = record.questions ?? [];
      this.formData = record.toJson();
      this.loadState = 'loaded';
    } catch (error) {
      if (run === this.loads) {
        this.loadState = 'failed';
        this.notifyListeners();
      }
      throw error;
    }
    this.notifyListeners();
  }

  /** Clears the holder when the load numbered `run` is still the last: its page has gone. */
  release(run: number | null): void {
    if (run !== null && run === this.loads) this.clearCache();
  }

  /** Puts the given keys into the form map and rebuilds the model; does not notify. */
  setFormData(change: JsonObject): void {
    this.formData = { ...this.formData, ...change };
    // A form emptied by clearCache (or not loaded yet) reads as the empty record under the change.
    this.visitRecordEditVm = VisitRecordEditVm.fromJson({ ...EMPTY_FORM, ...this.formData });
    this.isChanged = true;
    this.createdPrescriptionId = null;
    this.sendKey = null;
  }

  /** Whether the record may be saved; the first rule it breaks is toasted. */
  inspect(prescribes: boolean): boolean {
    const record = this.visitRecordEditVm;
    let refusal: string | null = null;
    if (prescribes && record.consultationFee === null) refusal = CHECK_MESSAGES.fee;
    else if (!record.diagnostics || record.diagnostics.length === 0) refusal = CHECK_MESSAGES.diagnoses;
    else if (record.diagnostics.some((d) => d.name === '')) refusal = CHECK_MESSAGES.unnamedDiagnosis;
    else if (prescribes && (!record.medicineUsages || record.medicineUsages.length === 0))
      refusal = CHECK_MESSAGES.usages;
    if (refusal === null) return true;
    ToastUtil.show(refusal);
    return false;
  }

  /**
   * Stores the record, submitted with `finish`, else as a draft. On success toasts, tells the open
   * order details and closes `page` (the calling screen) when it is still on top; answers whether
   * the record was stored. A save that fails leaves the record exactly as it was, so it can be
   * sent again.
   */
  async save(page: PageHandle | null, finish: boolean): Promise<boolean> {
    // Only a record loaded for its order is sent: never the empty one of a load that runs or
    // failed, nor one of a quick prescription under the order id of an earlier record.
    if (this.loadState !== 'loaded' || this.loadedOrderId === '') return false;
    const held = this.visitRecordEditVm;
    if (!this.isChanged && held.visitRecordStatus === VisitRecordStatus.submitted) {
      ToastUtil.show(NO_CHANGE);
      return false;
    }
    // The body is a copy: the held record takes its new status only once the server has stored it.
    const record = VisitRecordEditVm.fromJson(held.toJson());
    record.orderId = this.orderId;
    record.visitRecordStatus = finish ? VisitRecordStatus.submitted : VisitRecordStatus.draft;
    const formQuestions = this.formData.questions;
    const ids = new Set(
      Array.isArray(formQuestions)
        ? formQuestions
            .map((q) => (q as JsonObject | null)?.questionId)
            .filter((id) => typeof id === 'string')
        : [],
    );
    record.questions = [
      ...(record.questions ?? []),
      ...this.fetchedQuestions.filter((q) => !ids.has(q.questionId)),
    ];
    // A submission goes under a key, the same for every repeat of the unchanged record; a draft
    // saved meanwhile makes the next submission a new one.
    const key = finish ? this.keyFor('submission') : undefined;
    if (!finish) this.sendKey = null;
    const id = await updateVisitRecord(record, key);
    if (isBlank(id)) return false;
    if (this.sendKey?.key === key) this.sendKey = null;
    held.orderId = record.orderId;
    held.visitRecordStatus = record.visitRecordStatus;
    ToastUtil.show(SAVED);
    Global.eventBus.fire(new VisitRecordChangedEvent());
    page?.closeIfTop();
    return true;
  }

  /** Creates the quick prescription of the record as it stands; an unchanged record once only. */
  async savePrescribe(): Promise<string> {
    if (this.loadState !== 'loaded') return '';
    if (this.createdPrescriptionId !== null) return this.createdPrescriptionId;
    const record = this.visitRecordEditVm;
    const body = new PrescribeRecordEdit();
    body.consultationFee = record.consultationFee;
    body.diagnostics = record.diagnostics ?? [];
    body.diagnosticDescription = record.diagnosticDescription ?? '';
    body.medicineUsageIDs = (record.medicineUsages ?? []).map((u) => u.medicineUsageId);
    body.advise = record.advise ?? '';
    body.medicalRecord = this.medicalRecord;
    const sentWith = this.formData;
    const sentPatient = this.medicalRecord && { ...this.medicalRecord };
    let id: string;
    try {
      id = await createPrescribe(body, this.keyFor('prescription'));
    } catch (error) {
      // A time-out leaves open whether the server made it: the doctor is told, and a repeat sends
      // the same body under the same key, which the server takes as the same prescription.
      if (isHttpError(error) && !error.toastShown && TIMEOUTS.includes(error.kind)) {
        ToastUtil.show(PRESCRIBE_TIMED_OUT);
        error.toastShown = true;
      }
      throw error;
    }
    // Only when nothing changed while the request ran does the id still belong to the record.
    const patientSame =
      JSON.stringify(sentPatient) === JSON.stringify(this.medicalRecord && { ...this.medicalRecord });
    if (!isBlank(id) && sentWith === this.formData && patientSame) this.createdPrescriptionId = id;
    return id;
  }

  /** The key of `write` for the record as it stands: the one already sent for it, else a new one. */
  private keyFor(write: 'prescription' | 'submission'): string {
    if (this.sendKey?.write !== write) this.sendKey = { write, key: newIdempotencyKey() };
    return this.sendKey.key;
  }

  /** Replaces the diagnoses and description with the previous record's, when it has diagnoses. */
  async importLastDiagnostics(): Promise<LastDiagnosticsInfo> {
    const info = await fetchLastDiagnostics(this.orderId);
    if (info.diagnostics.length === 0) {
      ToastUtil.show(NO_DIAGNOSES);
      return info;
    }
    this.setFormData({
      diagnostics: info.diagnostics.map((d) => d.toJson()),
      diagnosticDescription: info.diagnosticDescription,
    });
    ToastUtil.show(IMPORTED);
    return info;
  }

  /** Merges the usages of the patient's last prescription into the record. */
  async importLastUsageSuggestion(): Promise<void> {
    const usages = await fetchLastUsageSuggestion(1, this.orderId);
    if (usages.length === 0) {
      ToastUtil.show(NO_USAGES);
      return;
    }
    this.isChanged = true;
    this._addUsageSuggestion(usages);
    ToastUtil.show(IMPORTED);
  }

  /** One usage per medicine: a usage of a listed medicine takes its place, new ones are appended. */
  _addUsageSuggestion(usages: readonly MedicineUsageCardVm[]): void {
    const byMedicine = new Map<string, MedicineUsageCardVm>();
    for (const usage of this.visitRecordEditVm.medicineUsages ?? []) byMedicine.set(usage.medicineId, usage);
    for (const usage of usages) byMedicine.set(usage.medicineId, usage);
    this.setFormData({ medicineUsages: [...byMedicine.values()].map((u) => u.toJson()) });
    this.notifyListeners();
  }

  deleteUsageSuggestion(index: number): void {
    const usages = this.visitRecordEditVm.medicineUsages;
    this.setFormData({
      medicineUsages: usages ? usages.filter((_, i) => i !== index).map((u) => u.toJson()) : null,
    });
    this.notifyListeners();
  }

  /** Removes the usage at `index` from the medication-usage questions; their answers follow. */
  deleteQuestionnaireUsage(index: number): void {
    const questions = (this.visitRecordEditVm.questions ?? []).map((question): JsonValue => {
      if (question.questionType !== QuestionType.MedicationUsage) return question.toJson();
      if (question.medicineUsages) question.medicineUsages.splice(index, 1);
      question.answer ??= new Answer();
      if (question.answer.contents) setUsageAnswer(question);
      return question.toJson();
    });
    this.setFormData({ questions });
  }

  /** Appends a usage to the medication-usage question `questionId`; its answer lists the usages. */
  addQuestionnaireUsage(questionId: string, usage: MedicineUsageCardVm): void {
    const questions = (this.visitRecordEditVm.questions ?? []).map((question): JsonValue => {
      if (question.questionId !== questionId || question.questionType !== QuestionType.MedicationUsage)
        return question.toJson();
      question.medicineUsages = [...(question.medicineUsages ?? []), usage];
      question.answer ??= new Answer();
      setUsageAnswer(question);
      return question.toJson();
    });
    this.setFormData({ questions });
  }

  /**
   * Puts an edited usage in the place of the usage `usageId` in the medication-usage question
   * `questionId` (appended when the question no longer holds it); its answer lists the usages.
   */
  replaceQuestionnaireUsage(questionId: string, usageId: string, usage: MedicineUsageCardVm): void {
    const questions = (this.visitRecordEditVm.questions ?? []).map((question): JsonValue => {
      if (question.questionId !== questionId || question.questionType !== QuestionType.MedicationUsage)
        return question.toJson();
      const usages = question.medicineUsages ?? [];
      const held = usages.some((u) => u.medicineUsageId === usageId);
      question.medicineUsages = held
        ? usages.map((u) => (u.medicineUsageId === usageId ? usage : u))
        : [...usages, usage];
      question.answer ??= new Answer();
      setUsageAnswer(question);
      return question.toJson();
    });
    this.setFormData({ questions });
  }

  /** Gives the question `questionId` the answer. */
  updateQuestion(questionId: string, answer: Answer): void {
    const questions = (this.visitRecordEditVm.questions ?? []).map((question): JsonValue => {
      if (question.questionId === questionId) question.answer = answer;
      return question.toJson();
    });
    this.setFormData({ questions });
  }

  /** Back to the empty record, no load standing; the order id and the dictionary stay. Does not notify. */
  clearCache(): void {
    this.empty();
    this.loadState = 'idle';
  }

  /** Empties the record and ends the standing load; answers the number of the next one. */
  private empty(): number {
    this.isChanged = false;
    this.visitRecordEditVm = new VisitRecordEditVm();
    this.fetchedQuestions = [];
    this.formData = {};
    this.orderDetailVm = emptyOrderDetail();
    this.medicalRecord = null;
    this.createdPrescriptionId = null;
    this.sendKey = null;
    this.loadedOrderId = '';
    return ++this.loads;
  }

  /** The medicines' total: each usage's price (0 when none) × its packaging count, summed in cents. */
  get medicineEditTotalPrice(): number {
    const cents = (this.visitRecordEditVm.medicineUsages ?? []).reduce((sum, u) => sum + lineCents(u), 0);
    return cents / 100;
  }

  /** Only tells the views of the fee and the totals to redraw; the fee goes in through the form. */
  set consultationFee(_fee: number | null) {
    this.notifyListeners();
  }

  /** The typed-in patient of a quick prescription, made at the first patient input (gender Male). */
  private patient(): { record: MedicalRecord; info: BaseInfo } {
    const info = (this.orderDetailVm.baseInfo ??= new BaseInfo());
    if (!this.medicalRecord) {
      this.medicalRecord = new MedicalRecord();
      // The preview shows what is sent: the gender the record starts with.
      info.patientGender = this.medicalRecord.patientGender;
    }
    this.createdPrescriptionId = null;
    this.sendKey = null;
    return { record: this.medicalRecord, info };
  }

  setPatientName(name: string): void {
    const { record, info } = this.patient();
    info.patientName = name;
    record.patientName = name;
  }

  setPatientBirthday(birthday: Date, now = new Date()): void {
    const { record, info } = this.patient();
    info.patientAge = completedYears(birthday, now);
    record.patientBirthDay = birthday;
  }

  setPatientGender(gender: Gender): void {
    const { record, info } = this.patient();
    info.patientGender = gender;
    record.patientGender = gender;
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}

/** A medication-usage answer: every option keyed to the question's usage ids, in order. */
function setUsageAnswer(question: Questions): void {
  const ids = (question.medicineUsages ?? []).map((u) => u.medicineUsageId);
  const contents = new Map<string, string[]>();
  for (const option of question.options) contents.set(option.id, [...ids]);
  question.answer = new Answer(contents);
}
