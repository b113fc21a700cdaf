/*
 * Checks how OrderDetailProvider behaves with its server calls, confirm dialog and toasts
 * replaced, so no request leaves the test. Before each test the shared holder is built anew for
 * order 'o1' with a listener that counts notifications, and every server call gets a successful
 * default answer, which a test may then override. Tests drive the holder through its methods or by
 * firing events on the real Global.eventBus, then compare its state, the notification count and
 * the arguments the mocks received. Because events and replies arrive asynchronously, tests that
 * fire an event wait for delivered() before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../api/order_api', () => ({
  fetchOrderDetail: vi.fn(),
  fetchVisitingTime: vi.fn(),
  setVisitingTime: vi.fn(),
  updateRemarks: vi.fn(),
  updateRemindRefill: vi.fn(),
}));
vi.mock('../../../../app_common/widgets/dialog/dialogs', () => ({ showConfirm: vi.fn() }));

import { Global } from '../../../../app_common/misc/global';
import { DateTimeValue } from '../../../../app_common/model/date_time_value';
import { OrderStatus } from '../../../../app_common/model/enum/order_status';
import type { JsonObject } from '../../../../app_common/model/json_value';
import { VisitTimeChangedEvent } from '../../../../app_common/model/order/events';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { showConfirm } from '../../../../app_common/widgets/dialog/dialogs';
import { fakeAppContext } from '../../../../test/fake_app_context';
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
import { OrderDetailProvider } from './order_detail_provider';

/**
 * A zero timer fires only after the pending promise callbacks have run, so handlers on the bus and
 * replies of the already resolved mocks are done when this resolves.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

const time = (id: string, startOn: string, active = false) => ({ id, startOn, durationMinutes: 30, active });
/**
 * `extra` is spread last and therefore wins over the defaults. There is no `times` among them, so
 * a plain block gives three blank slots.
 */
const blockJson = (extra: JsonObject = {}): JsonObject => ({
  steps: [],
  visitTitle: '图文问诊',
  status: 0,
  statusStr: '待接诊',
  durationMinutes: 30,
  ...extra,
});
const block = (extra: JsonObject = {}) => ChooseTimeVm.fromJson(blockJson(extra));
const question = (questionId: string, needRefill = false) => ({
  questionId,
  title: questionId,
  questionType: 2,
  needRefill,
});
/**
 * Passing `visitingTime: null` in `extra` replaces the default block, which is how a test gets a
 * detail without one. Only q1 carries the refill flag; the warning test depends on that
 * difference.
 */
const detailJson = (extra: JsonObject = {}): JsonObject => ({
  tabFunctions: [],
  medicalRecordId: 'm1',
  questionnaire: { finishedCount: 2, questions: [question('q1', true), question('q2')] },
  visitingTime: blockJson(),
  ...extra,
});
const detail = (extra: JsonObject = {}) => OrderDetailVm.fromJson(detailJson(extra));

let holder: OrderDetailProvider;
let notified = 0;
/**
 * The counter is shared by the whole file, so it goes back to zero together with each new holder.
 */
const make = () => {
  holder = new OrderDetailProvider('o1');
  notified = 0;
  holder.addListener(() => notified++);
  return holder;
};

beforeEach(() => {
  // mockReset drops the calls and answers of the previous test. detail() is evaluated once per
  // test here, so repeated loads within a test receive the same object unless the test sets
  // another answer.
  vi.mocked(fetchOrderDetail).mockReset().mockResolvedValue(detail());
  vi.mocked(fetchVisitingTime).mockReset().mockResolvedValue(block());
  vi.mocked(setVisitingTime).mockReset().mockResolvedValue(true);
  vi.mocked(updateRemarks).mockReset().mockResolvedValue(true);
  vi.mocked(updateRemindRefill).mockReset().mockResolvedValue(true);
  vi.mocked(showConfirm).mockReset();
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  make();
});
afterEach(() => {
  // Disposing ends the bus subscriptions; otherwise the holder of an earlier test would still
  // react to events fired by later ones. The disposal test has already disposed its holder by now,
  // so dispose() has to bear a second call.
  holder.dispose();
  vi.restoreAllMocks();
});

describe('slots', () => {
  it('has no slot and cannot save before the first block', () => {
    expect(holder.times).toEqual([]);
    expect(holder.canSave).toBe(false);
  });

  // updateModel reads times[0] to times[2] and fills gaps with blank slots: from a to e only a, b
  // and c remain, while a alone is followed by two blanks.
  it.each<[string, JsonObject, string[]]>([
    [
      'five times give their first three',
      { times: ['a', 'b', 'c', 'd', 'e'].map((id, i) => time(id, `2026-03-0${i + 1}T09:00:00`)) },
      ['a', 'b', 'c'],
    ],
    ['one time and two blanks', { times: [time('a', '2026-03-01T09:00:00')] }, ['a', '', '']],
    ['no "times" gives three blanks', {}, ['', '', '']],
  ])('%s', (_, extra, ids) => {
    holder.updateModel(block(extra));
    expect(holder.times.map((slot) => slot.id)).toEqual(ids);
    // The rows fill the slots from the front, so an id in the first slot means that at least one
    // slot has a start.
    expect(holder.canSave).toBe(ids[0] !== '');
    expect(notified).toBe(1);
  });

  it('changes nothing for an absent block, and a copy of the slots changes nothing', () => {
    holder.updateModel(undefined);
    expect(notified).toBe(0);
    holder.updateModel(block());
    // The getter spreads the slots into a new array, so the pop shortens only that copy. The slot
    // objects themselves are shared with the holder.
    holder.times.pop();
    expect(holder.times).toHaveLength(3);
  });

  it('puts a start of this device into a server slot, the others keeping theirs', () => {
    holder.updateModel(
      block({ times: [time('t1', '2026-03-01T09:00:00', true), time('t2', '2026-03-02T09:00:00', true)] }),
    );
    // Months count from zero in Date, so this is 1 April 2026, 10:00.
    const start = DateTimeValue.local(new Date(2026, 3, 1, 10, 0));
    holder.setTime(0, start);
    const [first, second, third] = holder.times;
    // setTime builds a new item instead of changing the old one: the server's id and active flag
    // are gone, and the 30 minutes come from the block.
    expect([first.id, first.active, first.start, first.durationMinutes]).toEqual(['', false, start, 30]);
    expect([second.id, second.active]).toEqual(['t2', true]);
    expect(third.start).toBeUndefined();
    holder.setTime(1, undefined);
    expect(holder.times[1].start).toBeUndefined();
    expect(holder.times[1].id).toBe('');
  });

  it('gives a new start the duration 0 when the block has none', () => {
    holder.updateModel(block({ durationMinutes: null }));
    // Index 2 is the last one accepted; setTime ignores an index outside the slots.
    holder.setTime(2, DateTimeValue.local(new Date()));
    expect(holder.times[2].durationMinutes).toBe(0);
    expect(holder.canSave).toBe(true);
  });
});

describe('loading', () => {
  it('takes the block of the detail and keeps the slots when a later detail has none', async () => {
    await holder.init();
    expect(holder.times).toHaveLength(3);
    holder.setTime(0, DateTimeValue.local(new Date()));
    // Without a block init() skips updateModel and notifies by itself, so the count still rises by
    // exactly one and the start picked above survives.
    vi.mocked(fetchOrderDetail).mockResolvedValue(detail({ visitingTime: null, medicalRecordId: 'm2' }));
    const before = notified;
    await holder.init();
    expect(notified).toBe(before + 1);
    expect(holder.detail.medicalRecordId).toBe('m2');
    expect(holder.canSave).toBe(true);
  });

  it('is loading until the first reply, failed after a first fetch that failed, and loaded after a retry', async () => {
    // A separate holder with its own counter, which the test has to dispose itself since afterEach
    // knows only the shared one.
    const fresh = new OrderDetailProvider('o2');
    let heard = 0;
    fresh.addListener(() => heard++);
    expect(fresh.loadState).toBe('loading');
    // Rejects only once, so the retry below falls back to the successful answer from beforeEach.
    vi.mocked(fetchOrderDetail).mockRejectedValueOnce(new Error('offline'));
    await expect(fresh.init()).rejects.toThrow('offline');
    expect([fresh.loadState, heard]).toEqual(['failed', 1]);
    expect(fresh.times).toEqual([]);
    // Not awaited yet: init() runs synchronously up to its fetch, so the state and the second
    // notification can be checked before the reply is handled.
    const retry = fresh.init();
    // The retry shows the loading again at once.
    expect([fresh.loadState, heard]).toEqual(['loading', 2]);
    await retry;
    expect(fresh.loadState).toBe('loaded');
    expect(fresh.times).toHaveLength(3);
    fresh.dispose();
  });

  it('keeps everything after a failed fetch', async () => {
    await holder.init();
    vi.mocked(fetchOrderDetail).mockRejectedValue(new Error('offline'));
    const before = notified;
    // The error still reaches the caller; only the change to 'failed' and its notification are
    // skipped, because the state is no longer 'loading'.
    await expect(holder.init()).rejects.toThrow('offline');
    expect(notified).toBe(before);
    expect(holder.detail.medicalRecordId).toBe('m1');
    expect(holder.loadState).toBe('loaded');
  });

  it('applies edited remarks again to the questions of a reload', async () => {
    await holder.init();
    // Editing has to start before the remark is set, since startEditRemark clears the edited
    // remarks.
    holder.startEditRemark();
    holder.setQuestionnaireRemark('q2', 'edited');
    await holder.init();
    expect(holder.detail.questionnaire?.questions[1].remark).toBe('edited');
  });

  it.each<[string, object]>([
    ['a status change', new OrderStatusChangedEvent()],
    ['a saved visit record', new VisitRecordChangedEvent()],
  ])('loads again on %s and takes a block of a detail change', async (_, event) => {
    Global.eventBus.fire(event);
    // The reload has to finish before the next event is fired, or its own block could arrive later
    // and replace the title 'new'.
    await delivered();
    expect(fetchOrderDetail).toHaveBeenCalledWith('o1');
    Global.eventBus.fire(new OrderDetailChangedEvent(block({ visitTitle: 'new' })));
    await delivered();
    expect(holder.chooseTimeVm.visitTitle).toBe('new');
  });

  it('hears nothing once disposed', async () => {
    holder.dispose();
    Global.eventBus.fire(new OrderStatusChangedEvent());
    await delivered();
    expect(fetchOrderDetail).not.toHaveBeenCalled();
  });
});

describe('what may be changed', () => {
  // The columns are status, orderEditable and questionEditable. InDelivery and WaitingApprove are
  // the two states that close the order while the questionnaire stays open.
  it.each<[OrderStatus, boolean, boolean]>([
    [OrderStatus.Pending, true, true],
    [OrderStatus.WaitingVisit, true, true],
    [OrderStatus.WaitingPrescribe, true, true],
    [OrderStatus.Visiting, true, true],
    [OrderStatus.WaitingSuggest, true, true],
    [OrderStatus.InDelivery, false, true],
    [OrderStatus.Finished, false, false],
    [OrderStatus.Canceled, false, false],
    [OrderStatus.Refunded, false, false],
    [OrderStatus.WaitingApprove, false, true],
  ])('status %s: order %s, questions %s', (status, order, questions) => {
    // Both getters read the status of the visiting-time block, not of the detail, so a block alone
    // is enough here.
    holder.updateModel(block({ status }));
    expect([holder.orderEditable, holder.questionEditable]).toEqual([order, questions]);
  });

  it('lets everything be changed before the first block', () => {
    expect([holder.orderEditable, holder.questionEditable]).toEqual([true, true]);
  });
});

describe('remarks and refill', () => {
  beforeEach(async () => {
    await holder.init();
    // The outer beforeEach runs first, so the holder exists by now. Resetting the count leaves out
    // the notification of the load.
    notified = 0;
  });

  it('notifies once for the same remark twice and ignores an unknown id', () => {
    holder.setQuestionnaireRemark('q1', 'a');
    holder.setQuestionnaireRemark('q1', 'a');
    // An id without a question is dropped before it is stored, so it neither notifies nor gets
    // sent by a later save.
    holder.setQuestionnaireRemark('nobody', 'b');
    expect(notified).toBe(1);
    expect([...holder.editedRemarks]).toEqual([['q1', 'a']]);
    expect(holder.detail.questionnaire?.questions[0].remark).toBe('a');
  });

  it('says "没有修改" and sends nothing without edits, ending the editing', async () => {
    holder.startEditRemark();
    expect(await holder.saveQuestionnireRemarks()).toBe(true);
    expect(ToastUtil.show).toHaveBeenCalledWith('没有修改');
    expect(updateRemarks).not.toHaveBeenCalled();
    expect(holder.isEditingRemarks).toBe(false);
  });

  it('sends the remarks in the order first edited and says "保存成功"', async () => {
    holder.startEditRemark();
    holder.setQuestionnaireRemark('q2', 'x');
    holder.setQuestionnaireRemark('q1', 'y');
    // Setting an existing Map key keeps its place, so q2 stays ahead of q1 although its value
    // changes from x to z.
    holder.setQuestionnaireRemark('q2', 'z');
    expect(await holder.saveQuestionnireRemarks()).toBe(true);
    // The save passes a copy of the map, so the entries can still be read here after the holder
    // has cleared its own.
    const [[orderId, remarks]] = vi.mocked(updateRemarks).mock.calls;
    expect([orderId, [...(remarks as ReadonlyMap<string, string>)]]).toEqual([
      'o1',
      [
        ['q2', 'z'],
        ['q1', 'y'],
      ],
    ]);
    expect(ToastUtil.show).toHaveBeenCalledWith('保存成功');
    expect([holder.isEditingRemarks, holder.editedRemarks.size]).toEqual([false, 0]);
  });

  // The mocks are arranged by a function called inside the test, because beforeEach would reset
  // anything set while the table is built. A null toast marks the row in which the promise
  // rejects.
  it.each<[string, () => void, string | null]>([
    ['answered false', () => vi.mocked(updateRemarks).mockResolvedValue(false), '保存失败'],
    ['failing', () => vi.mocked(updateRemarks).mockRejectedValue(new Error('offline')), null],
  ])('keeps editing and the edits when the save is %s', async (_, arrange, toast) => {
    arrange();
    holder.startEditRemark();
    holder.setQuestionnaireRemark('q1', 'x');
    const saved = holder.saveQuestionnireRemarks();
    if (toast) expect(await saved).toBe(false);
    else await expect(saved).rejects.toThrow('offline');
    expect([holder.isEditingRemarks, [...holder.editedRemarks]]).toEqual([true, [['q1', 'x']]]);
    if (toast) expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('asks before leaving only with edits', async () => {
    const context = fakeAppContext();
    // False means that there is nothing to save, not that the screen must stay open.
    expect(await holder.onLeave(context)).toBe(false);
    expect(showConfirm).not.toHaveBeenCalled();
    holder.setQuestionnaireRemark('q1', 'x');
    vi.mocked(showConfirm).mockResolvedValue(true);
    expect(await holder.onLeave(context)).toBe(true);
    expect(showConfirm).toHaveBeenCalledWith(context, '您修改了问卷备注，是否保存？');
  });

  it("shows the warning on the selection while there is one, else by each question's flag", () => {
    expect([holder.showWarning(0), holder.showWarning(1)]).toEqual([true, false]);
    holder.addSelectId('q2');
    expect([holder.showWarning(0), holder.showWarning(1)]).toEqual([false, true]);
    holder.remove('q2');
    expect([holder.showWarning(0), holder.showWarning(1)]).toEqual([true, false]);
  });

  it('asks for a selection before a refill, then sends each selected id with ""', async () => {
    expect(await holder.postRemindRefill()).toBe(false);
    expect(ToastUtil.show).toHaveBeenCalledWith('请选择要重填的项');
    expect(updateRemindRefill).not.toHaveBeenCalled();
    holder.addSelectId('q2');
    holder.addSelectId('q1');
    // The server's false is handed straight to the caller. The selection outlives the request,
    // whatever the answer, until removeAllSelectedId empties it.
    vi.mocked(updateRemindRefill).mockResolvedValue(false);
    expect(await holder.postRemindRefill()).toBe(false);
    const [[orderId, refill]] = vi.mocked(updateRemindRefill).mock.calls;
    expect([orderId, [...(refill as ReadonlyMap<string, string>)]]).toEqual([
      'o1',
      [
        ['q2', ''],
        ['q1', ''],
      ],
    ]);
    holder.removeAllSelectedId();
    expect(holder.selectedQuestionIds).toEqual([]);
  });
});

describe('saving the visiting times', () => {
  let fired: string[];
  beforeEach(async () => {
    await holder.init();
    fired = [];
    const subscription = Global.eventBus.on((event) => {
      if (event instanceof OrderDetailChangedEvent) fired.push('detail');
      if (event instanceof VisitTimeChangedEvent) fired.push('visitTime');
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, so the recorder
    // does not stay on the bus.
    return () => subscription.cancel();
  });

  it('fetches and fires both events, in order, even after a false save, and answers false', async () => {
    vi.mocked(setVisitingTime).mockResolvedValue(false);
    vi.mocked(fetchVisitingTime).mockResolvedValue(block({ visitTitle: 'fetched' }));
    expect(await holder.saveVisitingTime(true)).toBe(false);
    await delivered();
    expect(fetchVisitingTime).toHaveBeenCalledWith('o1');
    expect(fired).toEqual(['detail', 'visitTime']);
    expect(holder.chooseTimeVm.visitTitle).toBe('fetched');
  });

  // Both holders hear the same event. The saving one recognises the block by object identity, as
  // the very one it fetched after the false answer, and keeps its slots; the other rebuilds its
  // slots from s1 and two blanks.
  it('keeps the starts picked here after a false save, while another holder of the order follows the server', async () => {
    const other = new OrderDetailProvider('o1');
    await other.init();
    const start = DateTimeValue.local(new Date(2031, 0, 1, 9, 5));
    holder.setTime(1, start);
    vi.mocked(setVisitingTime).mockResolvedValue(false);
    vi.mocked(fetchVisitingTime).mockResolvedValue(
      block({ visitTitle: 'fetched', times: [time('s1', '2031-02-02T10:00:00')] }),
    );
    expect(await holder.saveVisitingTime(true)).toBe(false);
    await delivered();
    expect(holder.times.map((slot) => slot.start?.millis)).toEqual([undefined, start.millis, undefined]);
    expect(holder.chooseTimeVm.visitTitle).toBe('fetched');
    expect(other.times.map((slot) => slot.id)).toEqual(['s1', '', '']);
    // A later block from elsewhere is taken as usual.
    Global.eventBus.fire(new OrderDetailChangedEvent(block({ times: [time('s2', '2031-03-03T10:00:00')] })));
    await delivered();
    expect(holder.times.map((slot) => slot.id)).toEqual(['s2', '', '']);
    other.dispose();
  });

  it('fetches and fires nothing without notify', async () => {
    holder.setTime(0, DateTimeValue.local(new Date()));
    expect(await holder.saveVisitingTime(false)).toBe(true);
    await delivered();
    expect(fetchVisitingTime).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
    // Blank slots are sent along with the filled one, so a single picked start still makes three
    // entries.
    expect(vi.mocked(setVisitingTime).mock.calls[0][1]).toHaveLength(3);
  });

  it('fires nothing when the send fails', async () => {
    vi.mocked(setVisitingTime).mockRejectedValue(new Error('offline'));
    // The rejection leaves saveVisitingTime before the fetch and the events, even though notify is
    // true; a false answer, by contrast, goes through both.
    await expect(holder.saveVisitingTime(true)).rejects.toThrow('offline');
    await delivered();
    expect(fetchVisitingTime).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
  });
});
