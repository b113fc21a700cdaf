/*
 * Exercises the holder behind the visit record editor and the quick prescription against mocked
 * server calls. Each test gets a fresh holder from a registry, drives it through init, setFormData
 * and the save methods, and then looks at the held record, the notifications, the toasts and the
 * arguments that reached the mocks. Loads are held open with promises resolved by hand, to see
 * what the holder shows in between and whether a late answer is dropped. Repeated submissions are
 * followed through the key passed as the second argument of the server calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so the provider gets the mocks when it is loaded. A
// factory replaces the whole module: a function it does not list does not exist for the code under
// test.
vi.mock('../../../api/order_api', () => ({ fetchOrderDetail: vi.fn() }));
vi.mock('../../../api/visit_record', () => ({
  fetchVisitRecord: vi.fn(),
  updateVisitRecord: vi.fn(),
  fetchLastDiagnostics: vi.fn(),
  createPrescribe: vi.fn(),
}));
vi.mock('../../../../app_common/modules/medicine/api/medicine_api', () => ({
  fetchLastUsageSuggestion: vi.fn(),
}));

import { memoryBackend } from '../../../../platform/key_value_backend';
import { Application } from '../../../../app_common/misc/application';
import { DiseasesRefreshedEvent } from '../../../../app_common/misc/events';
import { Global } from '../../../../app_common/misc/global';
import { Gender } from '../../../../app_common/model/enum/gender';
import type { JsonObject } from '../../../../app_common/model/json_value';
import { MedicineUsageCreatedEvent } from '../../../../app_common/modules/medicine/model/medicine_events';
import { MedicineUsageCardVm } from '../../../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { Answer } from '../../../../app_common/modules/questionnaire/model/answer';
import { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { UserSqlHelper } from '../../../../app_common/modules/sql/user_sql_helper';
import { HttpError } from '../../../../app_common/util/http/http_error';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { ProviderRegistry } from '../../../../app_common/providers/provider_registry';
import { fakePage, recordingAppContext } from '../../../../test/fake_app_context';
import { fetchOrderDetail } from '../../../api/order_api';
import { createPrescribe, fetchVisitRecord, updateVisitRecord } from '../../../api/visit_record';
import { OrderDetailVm } from '../../../model/order_detail';
import { VisitRecordEditVm } from '../../../model/visit_record_edit';
import { VisitRecordChangedEvent } from '../events';
import { completedYears, RECORD_USAGES, VisitRecordProvider } from './visit_record_provider';
import { usageJson as savedUsage } from '../../../../test/usage_fixture';

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Needed after
 * firing an event or answering a load, before looking at the result or claiming that nothing
 * happened.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The usage id doubles as the medicine name. The extra fields are spread last, so a test can
 * override any of the values before them.
 */
const usageJson = (id: string, medicineId: string, extra: JsonObject = {}): JsonObject =>
  savedUsage({ medicineId, medicineUsageId: id, medicineName: id, ...extra });
const usage = (id: string, medicineId: string, extra: JsonObject = {}) =>
  MedicineUsageCardVm.fromJson(usageJson(id, medicineId, extra));
/**
 * A stored record for order o1 with status 0; tests that need a submitted one pass status 1. The
 * extra fields come last and win.
 */
const recordJson = (extra: JsonObject = {}): JsonObject => ({
  visitRecordId: 'VR1',
  orderId: 'o1',
  departmentName: '内科',
  consultationFee: null,
  diagnosticDescription: null,
  advise: null,
  visitRecordStatus: 0,
  ...extra,
});

let registry: ProviderRegistry;
let holder: VisitRecordProvider;
/**
 * Counts the holder's notifications in the running test, and so tells silent changes from
 * announced ones.
 */
let notified = 0;

beforeEach(() => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The local disease dictionary answers with this single entry, so a filled allDiseases can be
  // recognised by the code I10.
  vi.spyOn(UserSqlHelper.instance, 'getDiseasesByKeyword').mockResolvedValue([
    new DiseaseItem('I10', '高血压'),
  ]);
  // The default order has neither patient data nor a medical record id; tests that need them queue
  // their own answer.
  vi.mocked(fetchOrderDetail).mockResolvedValue(
    OrderDetailVm.fromJson({ tabFunctions: [], medicalRecordId: '' }),
  );
  // As the app holds it: app-wide, so that a sign-out empties it.
  registry = new ProviderRegistry([VisitRecordProvider]);
  holder = registry.read(VisitRecordProvider);
  notified = 0;
  holder.addListener(() => notified++);
});

// The module mocks are shared by the tests of this file, so their recorded calls and unused
// one-time answers are cleared by hand. Left in place, they would shift the call indexes and
// answers of the next test.
afterEach(() => {
  registry.dispose();
  vi.restoreAllMocks();
  vi.mocked(updateVisitRecord).mockReset();
  vi.mocked(createPrescribe).mockReset();
  vi.mocked(fetchVisitRecord).mockReset();
  vi.mocked(fetchOrderDetail).mockReset();
});

/**
 * Gives undefined, not an empty list, while the record has no usage list at all.
 */
const ids = () => holder.visitRecordEditVm.medicineUsages?.map((u) => u.medicineUsageId);

describe('the usage merge', () => {
  // An incoming usage takes the place of the held one for the same medicine, and others are
  // appended. C has B's medicine m2 and stands in its place, and D is new: [A, C, D]. E has A's
  // medicine m1 and comes first: [E, B].
  it.each<[string, [string, string][], string[]]>([
    [
      '[C m2, D m3]',
      [
        ['C', 'm2'],
        ['D', 'm3'],
      ],
      ['A', 'C', 'D'],
    ],
    ['[E m1]', [['E', 'm1']], ['E', 'B']],
  ])('of [A m1, B m2] and %s keeps one usage per medicine', (_case, incoming, expected) => {
    holder.setFormData({ medicineUsages: [usageJson('A', 'm1'), usageJson('B', 'm2')] });
    holder._addUsageSuggestion(incoming.map(([id, m]) => usage(id, m)));
    expect(ids()).toEqual(expected);
    // The count covers both calls above, so a merge that notified once per incoming usage would
    // give 2 in the first case.
    expect(notified).toBe(1);
  });

  // The event names no list it was saved for, and the record takes it as its own.
  it('takes a usage saved in the usage editor, whichever screen is open', async () => {
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage('A', 'm1')));
    await delivered();
    expect(ids()).toEqual(['A']);
  });

  // Q has the same medicine as A, so if the record took it, Q would stand in A's place. It is
  // addressed to a question and is left out, while R, addressed to the record's list, is appended.
  it('takes the usages saved for its own list, never those a question asked for', async () => {
    holder.setFormData({ medicineUsages: [usageJson('A', 'm1')] });
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage('Q', 'm1'), 'question:q1', 'A'));
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage('R', 'm2'), RECORD_USAGES));
    await delivered();
    expect(ids()).toEqual(['A', 'R']);
  });
});

describe('medication-usage questions', () => {
  // A question with two options and three usages whose answer names them under o1 only. The
  // missing o2 lets the tests see that a usage change rebuilds the answer for both options.
  const medication = (extra: JsonObject = {}): JsonObject => ({
    questionId: 'q1',
    title: 'q1',
    questionType: 4,
    needRefill: false,
    options: [
      { id: 'o1', optionType: 0 },
      { id: 'o2', optionType: 0 },
    ],
    medicineUsages: [usageJson('u1', 'm1'), usageJson('u2', 'm2'), usageJson('u3', 'm3')],
    answer: { contents: { o1: ['u1', 'u2', 'u3'] } },
    ...extra,
  });
  // Looks the question up again at each call, so it also works if a change replaced the question
  // object.
  const question = () => holder.visitRecordEditVm.questions?.[0];

  it('deleting the second usage leaves [u1, u3] on both options, without notifying', () => {
    holder.setFormData({ questions: [medication()] });
    // The argument is a zero-based position, so 1 removes u2. The answer is rebuilt from the
    // remaining usages for both options, including o2, which had no entry before.
    holder.deleteQuestionnaireUsage(1);
    expect(question()?.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(['u1', 'u3']);
    expect(Object.fromEntries(question()?.answer?.contents ?? [])).toEqual({
      o1: ['u1', 'u3'],
      o2: ['u1', 'u3'],
    });
    // No notification comes from this change, so a view that shows the questions has to redraw
    // itself afterwards.
    expect(notified).toBe(0);
  });

  it('an added usage joins that question only, and the answer lists every usage', () => {
    holder.setFormData({
      questions: [
        medication({ answer: null }),
        medication({ questionId: 'q2', medicineUsages: null, answer: null }),
      ],
    });
    // q2 starts without a usage list and without an answer; both are made by the addition. q1
    // keeps its three usages and its null answer, which toFormData still lists under its id.
    holder.addQuestionnaireUsage('q2', usage('u9', 'm9'));
    const [first, second] = holder.visitRecordEditVm.questions ?? [];
    expect(first.medicineUsages).toHaveLength(3);
    expect(second.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(['u9']);
    expect(second.answer?.toJson()).toEqual({ contents: { o1: ['u9'], o2: ['u9'] } });
    expect(holder.visitRecordEditVm.toFormData().answers).toEqual({
      q1: null,
      q2: { contents: { o1: ['u9'], o2: ['u9'] } },
    });
  });

  // Editing yields a usage with a new id, u9. Replacing u2 keeps the middle position, [u1, u9,
  // u3]; u7 is not among the usages, so u9 goes to the end.
  it.each<[string, string, string[]]>([
    ['held: its copy takes its place', 'u2', ['u1', 'u9', 'u3']],
    ['no longer held: its copy is appended', 'u7', ['u1', 'u2', 'u3', 'u9']],
  ])('an edited usage %s, in the cards and the answer', (_case, editedId, expected) => {
    holder.setFormData({ questions: [medication(), medication({ questionId: 'q2' })] });
    holder.replaceQuestionnaireUsage('q1', editedId, usage('u9', 'm2'));
    const [first, second] = holder.visitRecordEditVm.questions ?? [];
    expect(first.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(expected);
    expect(first.answer?.toJson()).toEqual({ contents: { o1: expected, o2: expected } });
    expect(second.medicineUsages?.map((u) => u.medicineUsageId)).toEqual(['u1', 'u2', 'u3']);
    // The edit stays within the question: the record's own usage list has not even been created.
    expect(ids()).toBeUndefined();
  });

  it('a changed answer replaces that question\u2019s only', () => {
    holder.setFormData({ questions: [medication(), medication({ questionId: 'q2' })] });
    // An answer may hold file addresses as well as usage ids; it replaces the old one as a whole.
    holder.updateQuestion('q2', new Answer(new Map([['o1', ['http://f/1.png']]])));
    expect(holder.visitRecordEditVm.questions?.map((q) => q.answer?.toJson())).toEqual([
      { contents: { o1: ['u1', 'u2', 'u3'] } },
      { contents: { o1: ['http://f/1.png'] } },
    ]);
  });
});

describe('loading and clearing', () => {
  it('after clearCache, init without an id keeps the order and dictionary and holds only the empty keys', async () => {
    vi.mocked(fetchVisitRecord).mockResolvedValue(VisitRecordEditVm.fromJson(recordJson()));
    await holder.init('o1');
    holder.clearCache();
    // Without an id the earlier order number stays in orderId, while the form's own orderId is
    // empty. The dictionary is reused too, hence a single lookup for both loads.
    await holder.init();
    expect(holder.orderId).toBe('o1');
    expect(holder.allDiseases.map((d) => d.code)).toEqual(['I10']);
    expect(UserSqlHelper.instance.getDiseasesByKeyword).toHaveBeenCalledTimes(1);
    expect(holder.formData).toEqual({
      visitRecordId: '',
      orderId: '',
      departmentName: '',
      consultationFee: null,
      diagnosticDescription: null,
      advise: null,
      visitRecordStatus: -1,
    });
  });

  it('init with an order starts unchanged, so an untouched submitted record is not sent', async () => {
    // This edit marks the holder as changed before the load, so the test shows that init resets
    // the mark.
    holder.setFormData({ advise: 'x' });
    vi.mocked(fetchVisitRecord).mockResolvedValue(
      VisitRecordEditVm.fromJson(recordJson({ visitRecordStatus: 1 })),
    );
    await holder.init('o1');
    expect(holder.isChanged).toBe(false);
    // Submitting a submitted record without changes is refused with a toast, before any request is
    // made.
    expect(await holder.save(fakePage().page, true)).toBe(false);
    expect(ToastUtil.show).toHaveBeenCalledWith('没有修改');
    expect(updateVisitRecord).not.toHaveBeenCalled();
  });

  it.each<[string, () => void | Promise<void>]>([
    [
      'a sign-out',
      async () => {
        await Global.init(memoryBackend(), memoryBackend());
        await Application.logout(recordingAppContext().context);
      },
    ],
    ['a refreshed dictionary', () => Global.eventBus.fire(new DiseasesRefreshedEvent())],
  ])('drops the dictionary after %s', async (_case, happen) => {
    vi.mocked(fetchVisitRecord).mockResolvedValue(VisitRecordEditVm.fromJson(recordJson()));
    await holder.init('o1');
    await happen();
    await delivered();
    expect(holder.allDiseases).toEqual([]);
  });
});

describe('a load for another order', () => {
  // A submitted record with diagnoses, description and advice, so that anything left over from it
  // shows up in the comparisons below.
  const submitted = () =>
    VisitRecordEditVm.fromJson(
      recordJson({
        orderId: 'VO6',
        visitRecordStatus: 1,
        diagnosticDescription: '孙八的描述',
        advise: '孙八的嘱咐',
        diagnostics: [{ code: 'I10', name: '原发性高血压' }],
      }),
    );
  const sunBa = () =>
    OrderDetailVm.fromJson({
      tabFunctions: [],
      medicalRecordId: 'MR6',
      baseInfo: { orderId: 'VO6', visitIcon: '', patientName: '孙八', talkerName: '孙八' },
    });

  /** The holder after 孙八's record was loaded, edited and submitted: it is still held. */
  async function afterSubmission(): Promise<void> {
    // One-time answers, so the next load in a test does not get this order's data again.
    vi.mocked(fetchVisitRecord).mockResolvedValueOnce(submitted());
    vi.mocked(fetchOrderDetail).mockResolvedValueOnce(sunBa());
    await holder.init('VO6');
    holder.setFormData({ advise: '孙八的新嘱咐' });
    vi.mocked(updateVisitRecord).mockResolvedValueOnce('VR6');
    expect(await holder.save(fakePage().page, true)).toBe(true);
    // Forgets the call made by this preparation, so that a later check for no call judges only
    // what the test itself did.
    vi.mocked(updateVisitRecord).mockClear();
  }

  // Gathers the places where data of the last order could remain: form, diagnoses, advice, patient
  // name and the changed mark.
  const held = () => ({
    form: holder.formData,
    diagnostics: holder.visitRecordEditVm.diagnostics,
    advise: holder.visitRecordEditVm.advise,
    patient: holder.orderDetailVm.baseInfo?.patientName,
    changed: holder.isChanged,
  });
  // The emptied state has no form keys at all, unlike the state after init without an id, which
  // has the keys with empty values.
  const EMPTY = { form: {}, diagnostics: null, advise: null, patient: '', changed: false };

  it('is emptied before the load starts: while it runs nothing of the last order is held', async () => {
    await afterSubmission();
    let answer: (record: VisitRecordEditVm) => void = () => undefined;
    // The answer is kept back until the test calls answer, so the holder can be examined in the
    // middle of a load.
    vi.mocked(fetchVisitRecord).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = holder.init('VO8');
    // Compared without an await after init, so the old record must already be gone when init
    // returns, not only once the new one arrives.
    expect([holder.loadOf(holder.loadGeneration), held()]).toEqual(['loading', EMPTY]);
    expect(notified).toBeGreaterThan(0);
    // A save during the load is refused, so the emptied record cannot be sent for the new order.
    expect(await holder.save(fakePage().page, true)).toBe(false);
    answer(VisitRecordEditVm.fromJson(recordJson({ orderId: 'VO8', advise: '吴十的嘱咐' })));
    await loading;
    expect([holder.loadState, holder.visitRecordEditVm.advise]).toEqual(['loaded', '吴十的嘱咐']);
  });

  // One of the three fetches fails in each case. In the second one the record itself arrives with
  // its advice, yet must not be held, since a load counts only as a whole.
  it.each<[string, () => void]>([
    ['the record', () => vi.mocked(fetchVisitRecord).mockRejectedValueOnce(new Error('500'))],
    [
      'the order detail',
      () => {
        vi.mocked(fetchVisitRecord).mockResolvedValueOnce(
          VisitRecordEditVm.fromJson(recordJson({ orderId: 'VO8', advise: '吴十的嘱咐' })),
        );
        vi.mocked(fetchOrderDetail).mockRejectedValueOnce(new Error('500'));
      },
    ],
    [
      'the dictionary',
      () => {
        vi.mocked(fetchVisitRecord).mockResolvedValueOnce(VisitRecordEditVm.fromJson(recordJson()));
        vi.mocked(UserSqlHelper.instance.getDiseasesByKeyword).mockRejectedValueOnce(new Error('db'));
      },
    ],
  ])('whose fetch of %s fails holds the empty record, says so, and saves nothing', async (_case, fail) => {
    await afterSubmission();
    // The preparation has filled the dictionary, and a filled one is not fetched again; emptying
    // it makes the load ask for it and meet the failure.
    if (_case === 'the dictionary') holder.allDiseases = [];
    fail();
    const failing = holder.init('VO8');
    // Read before the failure is awaited, so the state is asked for this very load.
    const run = holder.loadGeneration;
    await expect(failing).rejects.toThrow();
    // The new order's number is kept although its load failed; only the record, the patient and
    // the changed mark are empty.
    expect([holder.loadOf(run), holder.orderId, held()]).toEqual(['failed', 'VO8', EMPTY]);
    expect(await holder.save(fakePage().page, true)).toBe(false);
    expect(await holder.save(fakePage().page, false)).toBe(false);
    expect(updateVisitRecord).not.toHaveBeenCalled();
  });

  it('a fresh holder whose record fails sends no blank record over the stored one', async () => {
    vi.mocked(fetchVisitRecord).mockRejectedValueOnce(new Error('500'));
    await expect(holder.init('VO8')).rejects.toThrow();
    // An edit after the failed load does not open the way to saving: the refusal depends on the
    // load, not on whether there is something to send.
    holder.setFormData({ diagnostics: [{ code: 'I10', name: '原发性高血压' }] });
    expect(await holder.save(fakePage().page, true)).toBe(false);
    expect(updateVisitRecord).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['a later load', () => void holder.init('VO9').catch(() => undefined)],
    ['a clear', () => holder.clearCache()],
  ])('drops the late answer of a load that %s replaced', async (_case, replace) => {
    let answer: (record: VisitRecordEditVm) => void = () => undefined;
    // The first load waits for answer and the second is answered at once. In the clear case the
    // second answer stays unused and is removed by the reset after the test.
    vi.mocked(fetchVisitRecord)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(VisitRecordEditVm.fromJson(recordJson({ orderId: 'VO9', advise: '九' })));
    const first = holder.init('VO6');
    const run = holder.loadGeneration;
    // The replacement comes before the answer, so the first load finishes when it is no longer the
    // current one.
    replace();
    answer(submitted());
    await first;
    await delivered();
    // A replaced load reports failed for its own number, whatever the holder now holds, so a page
    // standing on it stops showing the record.
    expect(holder.loadOf(run)).toBe('failed');
    expect(holder.visitRecordEditVm.advise).not.toBe('孙八的嘱咐');
  });

  it('a quick prescription’s record is never saved into the order of an earlier record', async () => {
    await afterSubmission();
    holder.clearCache();
    await holder.init();
    holder.setFormData({ diagnostics: [{ code: 'J18.9', name: '肺炎' }] });
    // The old order number is still there, so it alone would direct a save to that order. The save
    // is refused because this record was not loaded for an order.
    expect(holder.orderId).toBe('VO6');
    expect(await holder.save(fakePage().page, false)).toBe(false);
    expect(updateVisitRecord).not.toHaveBeenCalled();
  });

  it('released by the page of its load, it is empty; released by an older page, it stays', async () => {
    vi.mocked(fetchVisitRecord).mockResolvedValue(submitted());
    await holder.init('VO6');
    // Both loads are for the same order, so only the load number can tell the two pages apart.
    const old = holder.loadGeneration;
    await holder.init('VO6');
    holder.release(old);
    expect(holder.visitRecordEditVm.advise).toBe('孙八的嘱咐');
    holder.release(holder.loadGeneration);
    expect([holder.loadState, held()]).toEqual(['idle', EMPTY]);
  });
});

describe('a sign-out', () => {
  it('empties the record, and drops the answer of a load still on its way', async () => {
    vi.mocked(fetchVisitRecord).mockResolvedValueOnce(
      VisitRecordEditVm.fromJson(recordJson({ advise: '多饮水' })),
    );
    await holder.init('o1');
    let answer: (record: VisitRecordEditVm) => void = () => undefined;
    vi.mocked(fetchVisitRecord).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The second load is still open when the sign-out comes; its late answer must not bring a
    // record back into the emptied holder.
    const loading = holder.init('o2');
    await Global.init(memoryBackend(), memoryBackend());
    await Application.logout(recordingAppContext().context);
    answer(VisitRecordEditVm.fromJson(recordJson({ orderId: 'o2', advise: '早睡' })));
    await loading;
    await delivered();
    expect([holder.loadState, holder.formData, holder.visitRecordEditVm.advise]).toEqual(['idle', {}, null]);
  });
});

describe('saving', () => {
  it('a blank id from the server: false, no toast, no event and no navigation', async () => {
    vi.mocked(fetchVisitRecord).mockResolvedValue(VisitRecordEditVm.fromJson(recordJson()));
    await holder.init('o1');
    // A single space stands for a blank id: the save treats it as not done, although the request
    // itself did not fail.
    vi.mocked(updateVisitRecord).mockResolvedValue(' ');
    const events: unknown[] = [];
    const sub = Global.eventBus.on(VisitRecordChangedEvent, (e) => events.push(e));
    const { page, closeIfTop } = fakePage();
    expect(await holder.save(page, false)).toBe(false);
    // Gives a wrongly fired event time to arrive, so the empty list below means that none was
    // sent.
    await delivered();
    sub.cancel();
    expect([ToastUtil.show, closeIfTop].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    expect(events).toEqual([]);
  });

  it('sends the form questions and then the loaded ones it lacks, with the order and status', async () => {
    const q = (id: string) => ({ questionId: id, title: id, questionType: 2, needRefill: false });
    vi.mocked(fetchVisitRecord).mockResolvedValue(
      VisitRecordEditVm.fromJson(recordJson({ questions: [q('a'), q('b')] })),
    );
    await holder.init('o1');
    // The form now has only b, while the loaded record had a and b. The form's questions go first
    // and the loaded ones missing from it follow, giving [b, a]; b is not sent twice.
    holder.setFormData({ questions: [q('b')] });
    vi.mocked(updateVisitRecord).mockResolvedValue('VR1');
    const { page, closeIfTop } = fakePage();
    expect(await holder.save(page, true)).toBe(true);
    const sent = vi.mocked(updateVisitRecord).mock.calls[0][0];
    expect([sent.orderId, sent.visitRecordStatus, sent.questions?.map((x) => x.questionId)]).toEqual([
      'o1',
      1,
      ['b', 'a'],
    ]);
    expect(ToastUtil.show).toHaveBeenCalledWith('保存成功');
    expect(closeIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['fails', () => vi.mocked(updateVisitRecord).mockRejectedValueOnce(new Error('timed out'))],
    ['answers a blank id', () => vi.mocked(updateVisitRecord).mockResolvedValueOnce('')],
  ])(
    'a submission whose request %s leaves the record as it was, so the same record goes again',
    async (_case, fail) => {
      vi.mocked(fetchVisitRecord).mockResolvedValue(
        VisitRecordEditVm.fromJson(recordJson({ orderId: '', visitRecordStatus: 0 })),
      );
      await holder.init('o1');
      // A JSON snapshot rather than the object, so later changes to the record cannot alter what
      // it is compared with.
      const before = holder.visitRecordEditVm.toJson();
      fail();
      const { page, closeIfTop } = fakePage();
      // A failed request rejects and a blank id gives false; the catch brings both cases to the
      // same point.
      await holder.save(page, true).catch(() => false);
      expect([holder.visitRecordEditVm.toJson(), holder.isChanged]).toEqual([before, false]);
      expect(closeIfTop).not.toHaveBeenCalled();

      vi.mocked(updateVisitRecord).mockResolvedValueOnce('VR1');
      expect(await holder.save(page, true)).toBe(true);
      // Had the failed attempt marked the record as submitted, the repeat would stop here as
      // unchanged.
      expect(ToastUtil.show).not.toHaveBeenCalledWith('没有修改');
      const [first, second] = vi.mocked(updateVisitRecord).mock.calls.map(([sent]) => sent.toFormData());
      expect(second).toEqual(first);
      const [firstKey, secondKey] = vi.mocked(updateVisitRecord).mock.calls.map(([, key]) => key);
      expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
      // The repeat carries the key of the first attempt, which marks both requests as the same
      // submission.
      expect(secondKey).toBe(firstKey);
      expect([holder.visitRecordEditVm.visitRecordStatus, closeIfTop.mock.calls.length]).toEqual([1, 1]);
    },
  );
});

describe('the key of a submission', () => {
  it('is new after an edit or a draft saved between, and a draft goes without one', async () => {
    vi.mocked(fetchVisitRecord).mockResolvedValue(VisitRecordEditVm.fromJson(recordJson()));
    await holder.init('o1');
    const { page } = fakePage();
    const lost = new HttpError('receiveTimeout', 'timeout', 'doctor/VisitRecord');
    // The five answers belong to these calls in order: submit, submit after an edit, draft,
    // submit, and its repeat. Three submissions are lost, so the test can see when the key is kept
    // and when it is renewed.
    vi.mocked(updateVisitRecord)
      .mockRejectedValueOnce(lost)
      .mockRejectedValueOnce(lost)
      .mockResolvedValueOnce('VR1')
      .mockRejectedValueOnce(lost)
      .mockResolvedValueOnce('VR1');
    await expect(holder.save(page, true)).rejects.toBe(lost);
    holder.setFormData({ advise: '多喝水' });
    await expect(holder.save(page, true)).rejects.toBe(lost);
    expect(await holder.save(page, false)).toBe(true);
    await expect(holder.save(page, true)).rejects.toBe(lost);
    expect(await holder.save(page, true)).toBe(true);
    const keys = vi.mocked(updateVisitRecord).mock.calls.map(([, key]) => key);
    expect(keys[2]).toBeUndefined();
    // Calls 0, 1 and 3 have three different keys, because an edit lies between the first two and a
    // saved draft before the last. Call 4 follows call 3 with nothing between and reuses its key.
    expect(new Set([keys[0], keys[1], keys[3]]).size).toBe(3);
    expect(keys[4]).toBe(keys[3]);
  });
});

describe('the quick prescription', () => {
  // Clearing and then loading without an id is how a quick prescription starts: an empty record
  // that belongs to no order.
  beforeEach(async () => {
    holder.clearCache();
    await holder.init();
  });

  it('creates an unchanged record once; an edit or a patient input makes the next one anew', async () => {
    vi.mocked(createPrescribe)
      .mockResolvedValueOnce('P1')
      .mockResolvedValueOnce('P2')
      .mockResolvedValueOnce('P3');
    // The second call returns P1 without a request; if it had made one, the queued answer would be
    // P2.
    expect([await holder.savePrescribe(), await holder.savePrescribe()]).toEqual(['P1', 'P1']);
    holder.setFormData({ advise: 'x' });
    expect(await holder.savePrescribe()).toBe('P2');
    holder.setPatientName('张三');
    expect(await holder.savePrescribe()).toBe('P3');
    holder.clearCache();
    await holder.init();
    // Queued only now, after the first three answers are used up: a cleared record creates again,
    // although nothing has been entered since.
    vi.mocked(createPrescribe).mockResolvedValueOnce('P4');
    expect(await holder.savePrescribe()).toBe('P4');
    const first = vi.mocked(createPrescribe).mock.calls[0][0].toJson();
    expect([first.diagnosticDescription, first.advise, first.medicalRecord]).toEqual(['', '', null]);
  });

  // The toast comes for a time-out that has not been reported yet. An error already marked with
  // toastShown, or one that is not a time-out, brings none.
  it.each<[string, HttpError, boolean]>([
    ['a time-out', new HttpError('receiveTimeout', 'timeout of 10000ms', 'PrePrescribe/create'), true],
    ['a connect time-out', new HttpError('connectTimeout', 'connect timeout', 'PrePrescribe/create'), true],
    [
      'a time-out the client has told of',
      Object.assign(new HttpError('receiveTimeout', 'timeout', 'PrePrescribe/create'), { toastShown: true }),
      false,
    ],
    ['a dropped connection', new HttpError('other', 'socket hang up', 'PrePrescribe/create'), false],
  ])('after %s the doctor is told once, and the repeat sends the same body', async (_case, error, told) => {
    holder.setFormData({ advise: '多喝水', medicineUsages: [usageJson('U1', 'm1')] });
    holder.setPatientName('张三');
    vi.mocked(createPrescribe).mockRejectedValueOnce(error).mockResolvedValueOnce('PP000001');
    await expect(holder.savePrescribe()).rejects.toBe(error);
    // The whole call list is compared, so a second toast would fail the test as much as a missing
    // one.
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual(told ? [['请求超时，请重试']] : []);
    expect(await holder.savePrescribe()).toBe('PP000001');
    const [first, second] = vi.mocked(createPrescribe).mock.calls.map(([body]) => body.toJson());
    expect(second).toEqual(first);
    const [firstKey, secondKey] = vi.mocked(createPrescribe).mock.calls.map(([, key]) => key);
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(secondKey).toBe(firstKey);
  });

  it.each<[string, () => unknown]>([
    ['an edit of the record', () => holder.setFormData({ advise: '少熬夜' })],
    ['a patient input', () => holder.setPatientGender(Gender.Female)],
    [
      'a cleared record loaded afresh',
      async () => {
        holder.clearCache();
        await holder.init();
        // Enters the same content again after the clear. The new key therefore comes from the
        // fresh record, not from a difference in what is sent.
        holder.setFormData({ advise: '多喝水', medicineUsages: [usageJson('U1', 'm1')] });
      },
    ],
  ])('after a failed create, %s makes the next create go under a new key', async (_case, change) => {
    holder.setFormData({ advise: '多喝水', medicineUsages: [usageJson('U1', 'm1')] });
    const lost = new HttpError('receiveTimeout', 'timeout', 'PrePrescribe/create');
    vi.mocked(createPrescribe)
      .mockRejectedValueOnce(lost)
      .mockRejectedValueOnce(lost)
      .mockResolvedValueOnce('P9');
    await expect(holder.savePrescribe()).rejects.toBe(lost);
    await expect(holder.savePrescribe()).rejects.toBe(lost);
    await change();
    expect(await holder.savePrescribe()).toBe('P9');
    const keys = vi.mocked(createPrescribe).mock.calls.map(([, key]) => key);
    // Two attempts with nothing changed between them share a key; only the change before the third
    // leads to another.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('the first patient input makes a Male patient that the preview shows too', () => {
    holder.setPatientName('张三');
    // The object is fetched once and read again after the gender is set. It must be changed in
    // place for the last check to hold, so a view has to compare its fields, not the object.
    const info = holder.orderDetailVm.baseInfo;
    expect([info?.patientName, info?.patientGender, holder.medicalRecord?.patientGender]).toEqual([
      '张三',
      Gender.Male,
      Gender.Male,
    ]);
    holder.setPatientGender(Gender.Female);
    expect([info?.patientGender, holder.medicalRecord?.patientGender]).toEqual([
      Gender.Female,
      Gender.Female,
    ]);
  });

  // Months count from 0, so 11 is December and 5 is June. From 31 December 2025 to 1 January 2026
  // the year differs by 1, yet 0 years are complete; 15 June 2000 gives 26 on 15 June 2026 and 25
  // a day earlier.
  it.each<[string, Date, Date, number]>([
    ['the day before a birthday', new Date(2025, 11, 31), new Date(2026, 0, 1), 0],
    ['on the birthday', new Date(2000, 5, 15), new Date(2026, 5, 15), 26],
    ['the day before', new Date(2000, 5, 15), new Date(2026, 5, 14), 25],
  ])('counts completed years %s', (_case, birthday, now, years) => {
    expect(completedYears(birthday, now)).toBe(years);
  });

  it('sums the medicine total in cents', () => {
    holder.setFormData({
      medicineUsages: [
        usageJson('a', 'm1', { price: 12.5, packagingCount: 2 }),
        usageJson('b', 'm2', { price: 3, packagingCount: 1 }),
        usageJson('c', 'm3', { price: null, packagingCount: 3 }),
        usageJson('d', 'm4', { price: 0.1, packagingCount: 3 }),
      ],
    });
    // In cents: 1250 × 2 = 2500, 300 × 1 = 300, nothing for the usage without a price, and 10 × 3
    // = 30. Together 2830, which is 28.3.
    expect(holder.medicineEditTotalPrice).toBe(28.3);
  });
});
