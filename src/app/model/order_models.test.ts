/*
 * Checks how the order models read JSON and write it back: list rows and pages, the list query,
 * the order detail, the visiting-time block and the cancellation result. Small builders at the top
 * return a fresh record per call, and a test passes in just the part it cares about, so no state
 * is shared between tests. Bad records go through one table that expects a TypeError. The later
 * groups compare values and, where the order of written keys matters, the key lists too.
 */
import { describe, expect, it } from 'vitest';
import { ChooseTimeItem } from '../../app_common/model/choose_time';
import type { JsonObject } from '../../app_common/model/json_value';
import { ChooseTimeVm } from './choose_time';
import { CancelOrderVm } from './order_cancel';
import { BaseInfo, OrderDetailVm } from './order_detail';
import { OrderItemVm, OrderListRequest, OrderListVm } from './order_list';

/**
 * The change is spread last, so it replaces a default or adds a key such as "applyOn". A key given
 * as undefined still overrides: { orderId: undefined } leaves the row without a usable id, which
 * is how the refusal table imitates a missing key.
 */
const baseInfo = (change: JsonObject = {}): JsonObject => ({
  orderId: 'o1',
  status: 7,
  statusStr: '已取消',
  visitIcon: 'call',
  patientName: '张三',
  patientGender: 1,
  patientAge: 30,
  talkerName: '张父',
  feeDisplay: '¥50.00',
  ...change,
});

/**
 * One string serves as key and label. "isHighlight" must stay here, because reading refuses a
 * button that lacks it.
 */
const button = (key: string) => ({ key, displayedName: key, isHighlight: false });

const detail = (change: JsonObject = {}): JsonObject => ({
  tabFunctions: [{ key: 'visit_time', text: '就诊时间' }],
  medicalRecordId: 'm1',
  ...change,
});

/**
 * The given line is the sole entry of "questions", so a refusal can be traced to it. "advise" is
 * left out on purpose of the later test, which expects it to be written as null.
 */
const visitRecord = (line: JsonObject): JsonObject => ({
  visitRecordId: 'v1',
  diagnostics: [{ code: 'I10', name: '原发性高血压' }],
  diagnosticDescription: '血压偏高',
  medicineUsages: [],
  questions: [line],
});

/**
 * Leaves out "visitingStartOn" and "durationMinutes", although the written form has both keys; the
 * key-order test below relies on that.
 */
const timeBlock = (change: JsonObject = {}): JsonObject => ({
  steps: [{ index: 1, title: '提交订单', active: true }],
  visitTitle: '电话问诊',
  status: 1,
  statusStr: '候诊中',
  ...change,
});

describe('reading refuses a record', () => {
  // Each read is wrapped in a function because the table is built while tests are being collected;
  // a direct call would throw there, before any test could catch it. In the page case the first
  // row {} is acceptable and the second lacks its order id, so one bad row refuses the whole page.
  it.each<[string, () => unknown]>([
    [
      'a row without "orderId"',
      () => OrderItemVm.fromJson({ baseInfo: baseInfo({ orderId: undefined as never }) }),
    ],
    ['a row whose age is a text', () => OrderItemVm.fromJson({ baseInfo: baseInfo({ patientAge: '30' }) })],
    [
      'a row whose status is out of range',
      () => OrderItemVm.fromJson({ baseInfo: baseInfo({ status: 10 }) }),
    ],
    ['a row of gender 2', () => OrderItemVm.fromJson({ baseInfo: baseInfo({ patientGender: 2 }) })],
    [
      'a row with a bad apply date',
      () => OrderItemVm.fromJson({ baseInfo: baseInfo({ applyOn: '2025-13-45' }) }),
    ],
    [
      'a button without "isHighlight"',
      () => OrderItemVm.fromJson({ buttons: { a: { key: 'a', displayedName: 'A' } } }),
    ],
    ['a bad cancel date', () => OrderItemVm.fromJson({ otherInfo: { canceldOn: 'yesterday' } })],
    ['a page with one bad row', () => new OrderListVm().fromJson({ items: [{}, { baseInfo: {} }] })],
    ['a detail without "medicalRecordId"', () => OrderDetailVm.fromJson(detail({ medicalRecordId: null }))],
    [
      'a detail of patient gender 2',
      () => OrderDetailVm.fromJson(detail({ baseInfo: { ...baseInfo(), patientGender: 2 } })),
    ],
    [
      'a course line without "highlight"',
      () => OrderDetailVm.fromJson(detail({ visitRecord: visitRecord({ questionTitle: 'T', answer: 'A' }) })),
    ],
    [
      'a time with "startOn": null',
      () => ChooseTimeItem.fromJson({ id: 'a', startOn: null, durationMinutes: 30 }),
    ],
    [
      'a block with a chosen start that is no date',
      () => ChooseTimeVm.fromJson(timeBlock({ visitingStartOn: 'x' })),
    ],
    ['a block without steps', () => ChooseTimeVm.fromJson(timeBlock({ steps: undefined as never }))],
  ])('%s', (_case, read) => {
    // Passing the class checks the kind of error as well, so a reader that threw a RangeError for
    // a bad date would fail here.
    expect(read).toThrow(TypeError);
  });
});

describe('the list query', () => {
  // The type of the fields is taken from the constructor, so a renamed or removed option breaks
  // this table at compile time.
  it.each<[string, ConstructorParameters<typeof OrderListRequest>[0], JsonObject]>([
    ['the first page of all', {}, { tabKey: 'all', page: 1, pageSize: 10 }],
    ['an empty keyword', { keyword: '' }, { tabKey: 'all', page: 1, pageSize: 10 }],
    ['blanks as they are', { keyword: '  ' }, { keyword: '  ', tabKey: 'all', page: 1, pageSize: 10 }],
    [
      'keyword and type',
      { tabKey: 'visiting', keyword: '张', visitIcon: 'call' },
      { keyword: '张', tabKey: 'visiting', page: 1, pageSize: 10, visitIcon: 'call' },
    ],
  ])('%s', (_case, fields, query) => {
    const json = new OrderListRequest(fields).toJson();
    expect(json).toEqual(query);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both: "keyword" must come first when present, and an unset "visitIcon" may not appear even
    // as undefined.
    expect(Object.keys(json)).toEqual(Object.keys(query));
  });
});

describe('rows', () => {
  it('keeps the buttons in the order sent; absent is no bar, {} an empty one', () => {
    // Object.entries keeps insertion order for keys like these, and the Map built from it does
    // too. Integer-like keys such as "2" would be moved to the front by the language.
    const row = OrderItemVm.fromJson({
      buttons: { cancel_order: button('cancel_order'), chat_with_patient: button('chat_with_patient') },
    });
    expect([...(row.buttons?.keys() ?? [])]).toEqual(['cancel_order', 'chat_with_patient']);
    // The two cases must stay distinct: undefined means no button bar, while a Map of size 0 means
    // a bar without buttons. Testing the size alone would merge them.
    expect(OrderItemVm.fromJson({}).buttons).toBeUndefined();
    expect(OrderItemVm.fromJson({ buttons: {} }).buttons?.size).toBe(0);
    expect(OrderItemVm.fromJson({}).orderId).toBe('');
  });

  it.each([
    ['Prescribes', true],
    ['prescribes', true],
    ['chat', false],
  ])('"visitIcon" %s gives prescribes %s, in the list and the detail', (visitIcon, prescribes) => {
    // The flag exists on two separate classes, the list header and the detail's patient block.
    // Running the same values through both keeps their case-insensitive comparison in step.
    expect(OrderItemVm.fromJson({ baseInfo: baseInfo({ visitIcon }) }).baseInfo?.prescribes).toBe(prescribes);
    const info = BaseInfo.fromJson({ orderId: 'o', visitIcon, patientName: 'p', talkerName: 't' });
    expect(info.prescribes).toBe(prescribes);
  });

  it('reads an empty page as one without rows', () => {
    const page = new OrderListVm().fromJson({});
    // A missing "items" stays undefined and does not become [], and "hasMore" does not become
    // false, so code that uses a page has to allow for both.
    expect([page.items, page.hasMore]).toEqual([undefined, undefined]);
  });
});

describe('written forms', () => {
  it('a cancellation from {} fails with doctorId "" and counts as success, and {"result": true} succeeds', () => {
    // "result" and "success" are different questions: {} gives result false and yet success true.
    // Code that needs to know whether the cancellation was refused cannot swap one for the other.
    const empty = CancelOrderVm.fromJson({});
    expect([empty.result, empty.doctorId, empty.success]).toEqual([false, '', true]);
    expect(empty.toJson()).toEqual({ result: false, doctorId: '' });
    const done = CancelOrderVm.fromJson({ result: true });
    expect([done.result, done.doctorId]).toEqual([true, '']);
    // Here result is false as before, but a doctor id and a message came along, and success turns
    // false.
    const refused = CancelOrderVm.fromJson({ result: false, doctorId: '1', message: '不可取消' });
    expect([refused.doctorId, refused.message, refused.success]).toEqual(['1', '不可取消', false]);
  });

  it('a detail writes its blocks but never "visitRecord"', () => {
    // An empty "tabFunctions" is still written as [], while blocks that were not sent get no value
    // at all.
    expect(OrderDetailVm.fromJson({ tabFunctions: [], medicalRecordId: 'm1' }).toJson()).toEqual({
      tabFunctions: [],
      medicalRecordId: 'm1',
    });
    const line = { questionTitle: '发热几天', answer: '3天', highlight: true };
    const full = OrderDetailVm.fromJson(detail({ visitRecord: visitRecord(line) }));
    // Shows first that the record really was read. Without this, the missing key in the written
    // detail could simply mean that reading had dropped it.
    expect(full.visitRecord?.questions[0].highlight).toBe(true);
    // The visit record can still write itself; it is the detail that leaves it out. The builder
    // sends no "advise", so null here is the written form of an absent text.
    expect(full.visitRecord?.toJson().advise).toBeNull();
    expect(full.toJson()).not.toHaveProperty('visitRecord');
  });

  it('a patient block without gender and age writes both as null, all seven keys in order', () => {
    const json = BaseInfo.fromJson({
      orderId: 'o1',
      visitIcon: 'chat',
      patientName: '张三',
      talkerName: '张父',
    }).toJson();
    // toEqual tells null from a missing key, so leaving out gender, age or the picture would fail
    // here. The order of the keys needs the separate check that follows.
    expect(json).toEqual({
      orderId: 'o1',
      visitIcon: 'chat',
      customerPictureUrl: null,
      patientName: '张三',
      patientGender: null,
      patientAge: null,
      talkerName: '张父',
    });
    expect(Object.keys(json)).toEqual([
      'orderId',
      'visitIcon',
      'customerPictureUrl',
      'patientName',
      'patientGender',
      'patientAge',
      'talkerName',
    ]);
  });

  it('a time whose start is no date has none and is written with null', () => {
    // Text that is no date is accepted here and leaves the item without a start, whereas
    // "startOn": null is refused in the table above. The chosen start of the whole block is
    // stricter and refuses 'x' as well.
    const item = ChooseTimeItem.fromJson({ id: 'a', startOn: 'x', durationMinutes: 30 });
    expect(item.start).toBeUndefined();
    expect(item.toJson()).toEqual({ id: 'a', startOn: null, durationMinutes: 30, active: false });
  });

  // Text without an offset is written without one, and milliseconds are added. Text with an offset
  // is turned into UTC: 17:30 at +08:00 is 17:30 minus 8 hours, so 09:30 with a "Z", and the wall
  // clock then holds 09:30, not 17:30.
  it.each([
    ['2025-03-01T09:30:00', '2025-03-01T09:30:00.000', '2025-03-01 09:30'],
    ['2025-03-01 09:30', '2025-03-01T09:30:00.000', '2025-03-01 09:30'],
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z', '2025-03-01 09:30'],
    ['2025-03-01T17:30:00+08:00', '2025-03-01T09:30:00.000Z', '2025-03-01 09:30'],
  ])('a start read from %s is written as %s and holds %s', (text, written, fields) => {
    const item = ChooseTimeItem.fromJson({ id: '', startOn: text, durationMinutes: 30 });
    expect(item.toJson().startOn).toBe(written);
    // The cast only satisfies the compiler; if the start were missing, the test would fail at
    // getFullYear.
    const wall = item.start?.wallClock as Date;
    const pad = (n: number) => String(n).padStart(2, '0');
    // The local getters are used, so the wall clock must carry its fields as local ones, whatever
    // the time zone of the machine. getMonth counts from 0: March gives 2, plus 1 is 3, padded to
    // "03".
    expect(
      `${wall.getFullYear()}-${pad(wall.getMonth() + 1)}-${pad(wall.getDate())} ${pad(wall.getHours())}:${pad(wall.getMinutes())}`,
    ).toBe(fields);
  });

  it('a block without times and descriptions writes neither', () => {
    const json = ChooseTimeVm.fromJson(timeBlock()).toJson();
    // "visitingStartOn" is present even without a chosen start, with null as its value. The lists
    // of times and descriptions are different: without data their keys are absent.
    expect(Object.keys(json)).toEqual([
      'visitingStartOn',
      'steps',
      'visitTitle',
      'status',
      'statusStr',
      'durationMinutes',
    ]);
    expect(json.visitingStartOn).toBeNull();
  });

  it('a row writes its parts back with the keys it read', () => {
    const json = {
      baseInfo: baseInfo({ applyOn: '2025-03-01T08:00:00', visitingOn: { startOn: '2025-03-02T09:00:00' } }),
      buttons: { cancel_order: button('cancel_order') },
      otherInfo: {
        canceldDescription: '已取消',
        canceldOrderComment: '其他',
        canceldOn: '2025-03-01T10:00:00',
      },
    };
    const written = OrderItemVm.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['baseInfo', 'buttons', 'otherInfo']);
    expect(written.buttons).toEqual({ cancel_order: button('cancel_order') });
    // Dates do not come back letter for letter: "10:00:00" is written as "10:00:00.000". "steps"
    // was not sent, so it gets no value here.
    expect(written.otherInfo).toEqual({
      canceldDescription: '已取消',
      canceldOrderComment: '其他',
      canceldOn: '2025-03-01T10:00:00.000',
    });
  });
});
