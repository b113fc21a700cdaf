/*
 * Checks that an order's chat context survives being written as text and read back, and that
 * malformed input is refused as a whole. The two builders give a valid order summary and a valid
 * consultation around it; each case overrides just the member it is about. Most cases enter
 * through `InitChatData.fromJson`, which runs the nested readers, while the order summary's keys
 * and its icon flags are checked on `OrderInfo` directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json_value';
import { InitChatData } from './init_chat_data';
import { OrderInfo } from './order_detail';

/**
 * `change` is spread last, so its members replace the defaults. Fourteen keys are given here; the
 * three optional ones are left out.
 */
const orderInfo = (change: JsonObject = {}): JsonObject => ({
  orderId: 'o1',
  orderNo: 'NO1',
  status: 3,
  statusStr: '就诊中',
  createdOn: '2025-03-01T09:30:00',
  doctorId: '1',
  customerId: 'c1',
  doctorName: '王医生',
  doctorThumbnailUrl: '',
  visitTitle: '图文问诊',
  visitIcon: 'chat',
  patientName: '张三',
  roomNum: 'r1',
  medicalRecordId: 'm1',
  ...change,
});

const consultation = (info: JsonObject = orderInfo()): JsonObject => ({
  chatFunction: { canOperate: true, doctorName: '王医生', customerName: '张父' },
  orderInfo: info,
  remainingCount: 20,
  quickEentries: [{ key: 'fill_medical_record', displayedName: '填写病历', isHighlight: true }],
});

describe('the order chat context', () => {
  it('from {} has no consultation and writes both keys as null', () => {
    const data = InitChatData.fromJson({});
    expect([data.consultation, data.customerService]).toEqual([undefined, undefined]);
    expect(data.toJson()).toEqual({ consultation: null, customerService: null });
  });

  it.each<[string, JsonObject]>([
    ['a full context', { consultation: consultation(), customerService: { phone: '400', hours: [9, 18] } }],
    [
      'a zoned visiting start',
      { consultation: consultation(orderInfo({ visitingStartOn: '2025-03-02T01:00:00Z' })) },
    ],
    ['no context', {}],
  ])('%s: text, record and text again give the same text', (_case, json) => {
    // The first pass normalises the input: '09:30:00' gains '.000' and missing optional keys
    // appear as null. The second text is therefore compared with the first text, not with the
    // input. Comparing strings also catches a change in key order.
    const text = JSON.stringify(InitChatData.fromJson(json).toJson());
    expect(JSON.stringify(InitChatData.fromJson(JSON.parse(text) as JsonObject).toJson())).toBe(text);
  });

  it('writes the customer-service value member for member', () => {
    const service = { phone: '400', hours: [9, 18] };
    expect(InitChatData.fromJson({ customerService: service }).toJson().customerService).toEqual(service);
  });

  it('writes all seventeen order keys in order, 0 for a missing allowance', () => {
    // The fixture's fourteen keys grow to seventeen because the optional ones are written even
    // when absent.
    const json = OrderInfo.fromJson(orderInfo()).toJson();
    expect(Object.keys(json)).toEqual([
      'orderId',
      'orderNo',
      'status',
      'statusStr',
      'createdOn',
      'doctorId',
      'customerId',
      'doctorName',
      'customerThumbnailUrl',
      'doctorThumbnailUrl',
      'visitTitle',
      'visitIcon',
      'patientName',
      'roomNum',
      'visitingStartOn',
      'durationSeconds',
      'medicalRecordId',
    ]);
    expect(json).toMatchObject({
      createdOn: '2025-03-01T09:30:00.000',
      visitingStartOn: null,
      durationSeconds: 0,
    });
  });

  it('writes the chat permissions with an empty list and no reason', () => {
    const json = InitChatData.fromJson({ consultation: consultation() }).toJson();
    expect((json.consultation as JsonObject).chatFunction).toEqual({
      canOperate: true,
      reason: null,
      doctorName: '王医生',
      customerName: '张父',
      chatMoreFunctionIcons: [],
    });
  });

  // Case is ignored, and an icon that matches neither word leaves both flags false.
  it.each([
    ['Chat', true, false],
    ['PRESCRIBES', false, true],
    ['videocall', false, false],
  ])('"visitIcon" %s gives chat %s and prescribes %s', (visitIcon, chat, prescribes) => {
    const info = OrderInfo.fromJson(orderInfo({ visitIcon }));
    expect([info.chat, info.prescribes]).toEqual([chat, prescribes]);
  });

  // An `orderNo` key holding undefined counts as missing. Status -1 passes the integer check and
  // fails the index check. The unreadable date also ends in a TypeError, since the RangeError of
  // the date parser is caught on the way.
  it.each<[string, JsonObject]>([
    ['a missing order number', { consultation: consultation(orderInfo({ orderNo: undefined as never })) }],
    ['a status out of range', { consultation: consultation(orderInfo({ status: -1 })) }],
    ['a bad creation date', { consultation: consultation(orderInfo({ createdOn: '3月1日' })) }],
    ['quick entries that are no list', { consultation: { ...consultation(), quickEentries: {} } }],
    ['a consultation that is a text', { consultation: 'x' }],
  ])('refuses %s', (_case, json) => {
    expect(() => InitChatData.fromJson(json)).toThrow(TypeError);
  });
});
