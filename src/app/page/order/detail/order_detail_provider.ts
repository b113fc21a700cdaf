// The state of one order while a screen shows it: the detail as last fetched, the visiting-time
// block with the three slots the doctor may offer, and the doctor's work on the questionnaire
// (remarks being edited, questions chosen for a refill request). Every holder hears the order
// events, whichever screen fired them, and follows the server.
import type { AppContext } from '../../../../app_common/misc/application';
import { Global } from '../../../../app_common/misc/global';
import { ChooseTimeItem } from '../../../../app_common/model/choose_time';
import type { DateTimeValue } from '../../../../app_common/model/date_time_value';
import { OrderStatus } from '../../../../app_common/model/enum/order_status';
import { VisitTimeChangedEvent } from '../../../../app_common/model/order/events';
import { Questions } from '../../../../app_common/modules/questionnaire/model/question';
import { BaseProvider } from '../../../../app_common/providers/base_provider';
import { Disposables } from '../../../../app_common/util/disposables';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { showConfirm } from '../../../../app_common/widgets/dialog/dialogs';
import {
  fetchOrderDetail,
  fetchVisitingTime,
  setVisitingTime,
  updateRemarks,
  updateRemindRefill,
} from '../../../api/order_api';
import { ChooseTimeVm } from '../../../model/choose_time';
import { OrderDetailVm } from '../../../model/order_detail';
import { OrderDetailChangedEvent, OrderStatusChangedEvent, VisitRecordChangedEvent } from '../events';

export const NO_CHANGES = '没有修改';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';
export const SELECT_REFILL = '请选择要重填的项';
export const LEAVE_QUESTION = '您修改了问卷备注，是否保存？';

const SLOT_COUNT = 3;

/** The states in which nothing of the order may be changed any more. */
const CLOSED: readonly OrderStatus[] = [
  OrderStatus.Finished,
  OrderStatus.Canceled,
  OrderStatus.WaitingApprove,
  OrderStatus.InDelivery,
  OrderStatus.Refunded,
];
/** The states in which the questionnaire is read-only. */
const QUESTIONS_CLOSED: readonly OrderStatus[] = [
  OrderStatus.Finished,
  OrderStatus.Canceled,
  OrderStatus.Refunded,
];

const blankSlot = () => new ChooseTimeItem('', undefined, 0, false);

/**
 * Where the order stands: its first load still running, that load failed (the screen offers to
 * load again), or the order has come. A later reload that fails keeps the order it has.
 */
export type OrderLoadState = 'loading' | 'failed' | 'loaded';

export class OrderDetailProvider extends BaseProvider {
  detail = new OrderDetailVm();
  chooseTimeVm = new ChooseTimeVm();
  isEditingRemarks = false;
  /** Question id to remark, in the order the questions were first edited. */
  readonly editedRemarks = new Map<string, string>();
  private refillMode = false;
  selectedQuestionIds: string[] = [];
  private slots: ChooseTimeItem[] = [];
  private state: OrderLoadState = 'loading';
  /** The block fetched after a save of this holder that did not succeed: it keeps its own slots. */
  private keepSlotsFor: ChooseTimeVm | undefined;
  /** The bus subscriptions, given back on disposal. */
  private readonly bag = new Disposables();

  constructor(readonly orderId: string) {
    super();
    const reload = () => {
      this.init().catch((error: unknown) => Log.debug('OrderDetailProvider', String(error)));
    };
    this.bag.add(
      Global.eventBus.on(OrderDetailChangedEvent, (event) => {
        const keep = event.visitingTime !== undefined && event.visitingTime === this.keepSlotsFor;
        if (keep) this.keepSlotsFor = undefined;
        this.updateModel(event.visitingTime, { keepSlots: keep });
      }),
    );
    this.bag.add(Global.eventBus.on(VisitRecordChangedEvent, reload));
    this.bag.add(Global.eventBus.on(OrderStatusChangedEvent, reload));
  }

  get loadState(): OrderLoadState {
    return this.state;
  }

  /** A copy of the slots: none before the first block, three afterwards. */
  get times(): ChooseTimeItem[] {
    return [...this.slots];
  }

  /** At least one slot holds a start. */
  get canSave(): boolean {
    return this.slots.some((slot) => slot.start !== undefined);
  }

  get orderEditable(): boolean {
    return !CLOSED.includes(this.chooseTimeVm.status);
  }

  get questionEditable(): boolean {
    return !QUESTIONS_CLOSED.includes(this.chooseTimeVm.status);
  }

  get remindRefill(): boolean {
    return this.refillMode;
  }

  set remindRefill(on: boolean) {
    this.refillMode = on;
    this.notifyListeners();
  }

  /**
   * Fetches the order. Until the order has come once, the holder shows that it is loading, and a
   * failed fetch leaves it failed (notified), with nothing of the order to act on. Once it has come,
   * a failed reload keeps what was there and notifies nothing.
   */
  async init(): Promise<void> {
    if (this.state === 'failed') {
      this.state = 'loading';
      this.notifyListeners();
    }
    let detail: OrderDetailVm;
    try {
      detail = await fetchOrderDetail(this.orderId);
    } catch (error) {
      if (this.state === 'loading' && !this.disposed) {
        this.state = 'failed';
        this.notifyListeners();
      }
      throw error;
    }
    if (this.disposed) return;
    this.state = 'loaded';
    // Remarks still being edited stand on the fresh questions too, so what the tab shows is what
    // the next save sends.
    for (const [id, remark] of this.editedRemarks) {
      const question = detail.questionnaire?.questions.find((q) => q.questionId === id);
      if (question) question.remark = remark;
    }
    this.detail = detail;
    if (detail.visitingTime) this.updateModel(detail.visitingTime);
    else this.notifyListeners();
  }

  /**
   * Takes a visiting-time block and rebuilds the three slots from its first times; with
   * `keepSlots` the slots set here stay (once there are any).
   */
  updateModel(block: ChooseTimeVm | undefined, { keepSlots = false } = {}): void {
    if (!block) return;
    this.chooseTimeVm = block;
    if (!keepSlots || this.slots.length === 0) {
      const times = block.times ?? [];
      this.slots = Array.from({ length: SLOT_COUNT }, (_, i) => times[i] ?? blankSlot());
    }
    this.notifyListeners();
  }

  /** Puts a start set on this device into slot `index`; none empties it. */
  setTime(index: number, start: DateTimeValue | undefined): void {
    if (index < 0 || index >= this.slots.length) return;
    this.slots[index] = new ChooseTimeItem('', start, this.chooseTimeVm.durationMinutes ?? 0, false);
    this.notifyListeners();
  }

  /**
   * Offers the slots that hold a start. With `notify` the block is fetched again and every open
   * detail hears of it, even when the server answered false, so all of them follow the server;
   * after a false answer this holder keeps the starts the doctor picked, to save them again.
   */
  async saveVisitingTime(notify: boolean): Promise<boolean> {
    const saved = await setVisitingTime(this.orderId, this.times);
    if (notify) {
      const block = await fetchVisitingTime(this.orderId);
      this.keepSlotsFor = saved ? undefined : block;
      Global.eventBus.fire(new OrderDetailChangedEvent(block));
      Global.eventBus.fire(new VisitTimeChangedEvent());
    }
    return saved;
  }

  startEditRemark(): void {
    this.editedRemarks.clear();
    this.isEditingRemarks = true;
    this.notifyListeners();
  }

  /** Ends remark editing without a redraw (the screen is going away). */
  setEdit(): void {
    this.isEditingRemarks = false;
  }

  setQuestionnaireRemark(questionId: string, remark: string): void {
    if (this.editedRemarks.get(questionId) === remark) return;
    const question = this.detail.questionnaire?.questions.find((q) => q.questionId === questionId);
    if (!question) return;
    question.remark = remark;
    this.editedRemarks.set(questionId, remark);
    this.notifyListeners();
  }

  /**
   * Sends the edited remarks. Answers true when there was nothing to send or the server took
   * them; a false answer keeps editing on with the edits, so the doctor can save again. A failed
   * request fails this call the same way, without a toast of its own.
   */
  async saveQuestionnireRemarks(): Promise<boolean> {
    if (this.editedRemarks.size === 0) {
      ToastUtil.show(NO_CHANGES);
      this.endRemarkEditing();
      return true;
    }
    const saved = await updateRemarks(this.orderId, new Map(this.editedRemarks));
    if (!saved) {
      ToastUtil.show(SAVE_FAILED);
      this.notifyListeners();
      return false;
    }
    ToastUtil.show(SAVED);
    this.endRemarkEditing();
    return true;
  }

  private endRemarkEditing(): void {
    this.isEditingRemarks = false;
    this.editedRemarks.clear();
    this.notifyListeners();
  }

  /** Whether the doctor wants the edited remarks saved before leaving; asks only when there are some. */
  async onLeave(context: AppContext): Promise<boolean> {
    if (this.editedRemarks.size === 0) return false;
    return showConfirm(context, LEAVE_QUESTION);
  }

  addSelectId(questionId: string): void {
    this.selectedQuestionIds.push(questionId);
    this.notifyListeners();
  }

  remove(questionId: string): void {
    const at = this.selectedQuestionIds.indexOf(questionId);
    if (at >= 0) this.selectedQuestionIds.splice(at, 1);
    this.notifyListeners();
  }

  removeAllSelectedId(): void {
    this.selectedQuestionIds = [];
    this.notifyListeners();
  }

  /** Asks the patient to fill the selected questions in again. */
  async postRemindRefill(): Promise<boolean> {
    if (this.selectedQuestionIds.length === 0) {
      ToastUtil.show(SELECT_REFILL);
      return false;
    }
    const refill = new Map(this.selectedQuestionIds.map((id) => [id, '']));
    return updateRemindRefill(this.orderId, refill);
  }

  /** The refill mark of question `index`: the selection while there is one, else its own flag. */
  showWarning(index: number): boolean {
    const question = this.detail.questionnaire?.questions[index] ?? new Questions();
    if (this.selectedQuestionIds.length > 0) return this.selectedQuestionIds.includes(question.questionId);
    return question.needRefill;
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}
