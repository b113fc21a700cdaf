// The demo doctor's orders: one sample set in every state and of every visit type, how each state
// shows (its label, tab, buttons and steps), and the JSON shapes of a row, a detail and a
// visiting-time block as the hospital server sends them.
import type { JsonObject } from '../http';
import {
  VISIT_DESCRIPTIONS,
  detailQuestionnaire,
  detailTabs,
  detailVisitRecord,
  patchedBlock,
  patchedDetail,
} from './order_detail_data';

/** The states by index, as the app's records carry them. */
export const ORDER_STATUS = {
  Pending: 0,
  WaitingVisit: 1,
  WaitingPrescribe: 2,
  Visiting: 3,
  WaitingSuggest: 4,
  InDelivery: 5,
  Finished: 6,
  Canceled: 7,
  Refunded: 8,
  WaitingApprove: 9,
} as const;

/**
 * Indexed by the numbers of `ORDER_STATUS`, so both must keep the same order: entry 5 is the label
 * of `InDelivery`.
 */
const STATUS_TEXT = [
  '待接诊',
  '候诊中',
  '待开方',
  '就诊中',
  '待建议',
  '配送中',
  '已完成',
  '已取消',
  '已退款',
  '待审核',
] as const;

/**
 * The order counts: `generatedOrders` picks an icon by number modulo the length. The `VisitIcon`
 * union comes from this list, so a new entry also needs a title in `VISIT_TITLE` and a fee in
 * `FEES` to pass the type check.
 */
export const VISIT_ICONS = ['chat', 'call', 'videocall', 'prescribes', 'clinic'] as const;
export type VisitIcon = (typeof VISIT_ICONS)[number];

const VISIT_TITLE: Record<VisitIcon, string> = {
  chat: '图文问诊',
  call: '电话问诊',
  videocall: '视频问诊',
  prescribes: '极速开药',
  clinic: '门诊预约',
};

/** The states each list tab holds. */
export const TAB_STATUSES: Readonly<Record<string, readonly number[] | null>> = {
  all: null,
  waitingvisit: [ORDER_STATUS.Pending, ORDER_STATUS.WaitingVisit, ORDER_STATUS.WaitingApprove],
  visiting: [ORDER_STATUS.WaitingPrescribe, ORDER_STATUS.Visiting],
  waitingsuggest: [ORDER_STATUS.WaitingSuggest],
  finished: [ORDER_STATUS.InDelivery, ORDER_STATUS.Finished, ORDER_STATUS.Canceled, ORDER_STATUS.Refunded],
};

/** The states from which the doctor may cancel. */
export const CANCELLABLE: readonly number[] = [
  ORDER_STATUS.Pending,
  ORDER_STATUS.WaitingVisit,
  ORDER_STATUS.Visiting,
];

export interface OfferedTime {
  id: string;
  startOn: string | null;
  durationMinutes: number;
  active: boolean;
}

export interface Order {
  orderId: string;
  doctorId: number;
  status: number;
  visitIcon: VisitIcon;
  patientName: string;
  patientGender: 0 | 1;
  patientAge: number;
  talkerName: string;
  /** Local times without a zone, as the server writes them. */
  applyOn: string;
  /** undefined: the row carries no "visitingOn"; {}: neither a start nor a description. */
  visitingOn?: { description?: string; startOn?: string; endOn?: string };
  /**
   * Ready-made text, sent in the row as it stands; one sample holds the word "null" here to have
   * that text in a list.
   */
  feeDisplay: string;
  roomNum: string;
  medicalRecordId: string;
  times: OfferedTime[];
  cancel?: { comment: string; on: string };
  /**
   * Keyed by question id, such as "q2"; a question without an entry gets a null remark in the
   * questionnaire.
   */
  remarks: Record<string, string>;
  /**
   * Ids of the questions that the questionnaire marks with `needRefill`.
   */
  refill: string[];
  /** Laid over the detail by tests ("visitingTime" over the block). */
  detailPatch?: JsonObject;
}

const button = (displayedName: string, isHighlight = false) => ({ displayedName, isHighlight });
const BUTTONS = {
  provide_visit_time: '提供就诊时间',
  modify_visit_time: '修改就诊时间',
  fill_medical_record: '填写病历',
  chat_with_patient: '联系患者',
  cancel_order: '取消订单',
  drug_logistics: '查看物流',
  view_suggestion: '查看建议',
} as const;
type ButtonKey = keyof typeof BUTTONS;

/** The buttons the server offers in each state and the highlighted one; "none": no bar at all. */
type Offer = { keys: ButtonKey[]; highlight?: ButtonKey } | 'none';
/**
 * Indexed by status like `STATUS_TEXT`. `buttonsOf` reads the entry without a fallback, so a new
 * state needs one here at its own number.
 */
const STATE_BUTTONS: readonly Offer[] = [
  { keys: ['provide_visit_time', 'cancel_order'], highlight: 'provide_visit_time' },
  { keys: ['modify_visit_time', 'cancel_order', 'chat_with_patient'], highlight: 'chat_with_patient' },
  { keys: ['fill_medical_record', 'chat_with_patient'], highlight: 'fill_medical_record' },
  { keys: ['cancel_order', 'fill_medical_record', 'chat_with_patient'], highlight: 'chat_with_patient' },
  { keys: ['view_suggestion', 'fill_medical_record'], highlight: 'fill_medical_record' },
  { keys: ['drug_logistics'], highlight: 'drug_logistics' },
  { keys: ['view_suggestion', 'drug_logistics'], highlight: 'drug_logistics' },
  'none',
  // A refunded order has an empty bar.
  { keys: [] },
  { keys: ['chat_with_patient'], highlight: 'chat_with_patient' },
];

/**
 * Undefined and an empty object mean different things to `orderRow`: a canceled order gets
 * undefined and its row has no "buttons" key, while a refunded one gets {}, which is truthy and is
 * sent as an empty bar.
 */
function buttonsOf(status: number): JsonObject | undefined {
  const offer = STATE_BUTTONS[status];
  if (offer === 'none') return undefined;
  const buttons: JsonObject = {};
  for (const key of offer.keys) buttons[key] = { key, ...button(BUTTONS[key], key === offer.highlight) };
  return buttons;
}

const STEP_TITLES = ['提交订单', '医生接诊', '问诊中', '已完成'];
/** How many steps each state has reached; the states without a progress line are left out. */
const STEPS_REACHED: Readonly<Record<number, number>> = {
  [ORDER_STATUS.Pending]: 1,
  [ORDER_STATUS.WaitingVisit]: 2,
  [ORDER_STATUS.Visiting]: 3,
  [ORDER_STATUS.InDelivery]: 4,
};

/**
 * The fallback of 1 matters to `visitingTimeBlock`, which asks for steps in every state;
 * `orderRow` asks only for states listed in `STEPS_REACHED`. For `Visiting` the count is 3, so
 * indexes 0 to 2 are active and the fourth step is not. `Finished` gets all four here, yet its row
 * shows no progress line.
 */
function steps(status: number): JsonObject[] {
  const reached = STEPS_REACHED[status] ?? (status === ORDER_STATUS.Finished ? 4 : 1);
  return STEP_TITLES.map((title, i) => ({ index: i + 1, title, active: i < reached }));
}

/** One row of the list. */
export function orderRow(order: Order): JsonObject {
  const baseInfo: JsonObject = {
    orderId: order.orderId,
    status: order.status,
    statusStr: STATUS_TEXT[order.status],
    visitIcon: order.visitIcon,
    patientName: order.patientName,
    patientGender: order.patientGender,
    patientAge: order.patientAge,
    talkerName: order.talkerName,
    applyOn: order.applyOn,
    feeDisplay: order.feeDisplay,
    roomNum: order.roomNum,
  };
  // An empty object passes this test, so {} reaches the row as {} and only undefined leaves the
  // key out. The copy keeps later changes to the row away from the order.
  if (order.visitingOn) baseInfo.visitingOn = { ...order.visitingOn };
  const row: JsonObject = { baseInfo };
  const buttons = buttonsOf(order.status);
  if (buttons) row.buttons = buttons;
  // Cancellation and steps share the "otherInfo" key, so a row carries one or the other. The
  // choice goes by the order's `cancel` details, not its status: an order given a `Canceled`
  // status without them gets no "otherInfo" at all.
  if (order.cancel) {
    row.otherInfo = {
      canceldDescription: '订单已取消',
      canceldOrderComment: order.cancel.comment,
      canceldOn: order.cancel.on,
    };
  } else if (STEPS_REACHED[order.status] !== undefined) {
    row.otherInfo = { steps: steps(order.status) };
  }
  return row;
}

/** The visiting-time block of an order, with the order's patch over it. */
export function visitingTimeBlock(order: Order): JsonObject {
  // The patch replaces whole keys of this block, so a patched `times` list takes the place of the
  // order's own. A null inside the block, such as `visitingStartOn` without a start, stays in the
  // reply, because `patchedDetail` drops nulls at the top level only.
  return patchedBlock(order, {
    visitingStartOn: order.visitingOn?.startOn ?? null,
    steps: steps(order.status),
    visitTitle: VISIT_TITLE[order.visitIcon],
    status: order.status,
    statusStr: STATUS_TEXT[order.status],
    durationMinutes: 30,
    times: order.times.map((time) => ({ ...time })),
    descriptions: VISIT_DESCRIPTIONS.map((d) => ({ ...d })),
  });
}

/** The whole of one order, as its detail screen reads it, with the order's patch over it. */
export function orderDetail(order: Order): JsonObject {
  const detail: JsonObject = {
    tabFunctions: detailTabs(order),
    baseInfo: {
      orderId: order.orderId,
      visitIcon: order.visitIcon,
      customerPictureUrl: null,
      patientName: order.patientName,
      patientGender: order.patientGender,
      patientAge: order.patientAge,
      talkerName: order.talkerName,
    },
    questionnaire: detailQuestionnaire(order),
    visitingTime: visitingTimeBlock(order),
    medicalRecordId: order.medicalRecordId,
  };
  // Without a record the key is absent rather than null. Status decides this, except for the open
  // orders listed by id in `order_detail_data.ts`.
  const record = detailVisitRecord(order);
  if (record) detail.visitRecord = record;
  // Has to come last, so that the patch can also replace or remove `visitRecord`. Top-level keys
  // are replaced whole: a patch of `baseInfo` must bring every field it wants to keep.
  return patchedDetail(order, detail);
}

/**
 * The part of an order that differs between samples. `makeOrder` derives the ids and booking time
 * from the position, and fills in a missing fee or list of times.
 */
interface SampleSpec {
  status: number;
  visitIcon: VisitIcon;
  patientName: string;
  patientGender: 0 | 1;
  patientAge: number;
  talkerName: string;
  visitingOn?: Order['visitingOn'];
  feeDisplay?: string;
  times?: OfferedTime[];
  cancel?: Order['cancel'];
}

const S = ORDER_STATUS;
/**
 * Position is identity: the entry at index 0 becomes VO000001. The sample notices and
 * `RECORDED_OPEN_ORDERS` refer to orders by those ids, so inserting or moving an entry makes them
 * point at another patient. Add new samples at the end.
 */
const SAMPLES: readonly SampleSpec[] = [
  {
    status: S.Pending,
    visitIcon: 'call',
    patientName: '张三',
    patientGender: 0,
    patientAge: 34,
    talkerName: '张建国',
    visitingOn: {},
  },
  {
    status: S.Pending,
    visitIcon: 'videocall',
    patientName: '李四',
    patientGender: 1,
    patientAge: 28,
    talkerName: '李娟',
    visitingOn: { description: '待患者选择就诊时间' },
    times: [
      { id: 't21', startOn: '2026-03-03T09:30:00', durationMinutes: 30, active: false },
      { id: 't22', startOn: '2026-03-03T14:00:00', durationMinutes: 30, active: false },
    ],
  },
  {
    status: S.WaitingVisit,
    visitIcon: 'call',
    patientName: '王五',
    patientGender: 0,
    patientAge: 61,
    talkerName: '王小明',
    visitingOn: { startOn: '2026-03-02T10:00:00', endOn: '2026-03-02T10:30:00' },
  },
  {
    status: S.WaitingVisit,
    visitIcon: 'clinic',
    patientName: '赵六',
    patientGender: 1,
    patientAge: 45,
    talkerName: '赵六',
    visitingOn: { startOn: '2026-03-04T08:30:00' },
  },
  {
    status: S.WaitingPrescribe,
    visitIcon: 'prescribes',
    patientName: '钱七',
    patientGender: 0,
    patientAge: 52,
    talkerName: '钱七',
    visitingOn: { startOn: '2026-03-01T15:00:00', endOn: '2026-03-01T15:30:00' },
    feeDisplay: 'null',
  },
  {
    status: S.Visiting,
    visitIcon: 'chat',
    patientName: '孙八',
    patientGender: 1,
    patientAge: 8,
    talkerName: '孙丽',
  },
  {
    status: S.Visiting,
    visitIcon: 'videocall',
    patientName: '周九',
    patientGender: 0,
    patientAge: 39,
    talkerName: '周九',
    visitingOn: { startOn: '2026-03-01T11:00:00', endOn: '2026-03-01T11:30:00' },
  },
  {
    status: S.WaitingSuggest,
    visitIcon: 'chat',
    patientName: '吴十',
    patientGender: 1,
    patientAge: 67,
    talkerName: '吴强',
  },
  {
    status: S.InDelivery,
    visitIcon: 'prescribes',
    patientName: '郑一',
    patientGender: 0,
    patientAge: 71,
    talkerName: '郑华',
  },
  {
    status: S.Finished,
    visitIcon: 'call',
    patientName: '冯二',
    patientGender: 1,
    patientAge: 23,
    talkerName: '冯二',
    visitingOn: { startOn: '2026-02-26T16:00:00', endOn: '2026-02-26T16:30:00' },
  },
  {
    status: S.Canceled,
    visitIcon: 'chat',
    patientName: '陈三',
    patientGender: 0,
    patientAge: 30,
    talkerName: '陈三',
    cancel: { comment: '不是我的患者，未面诊', on: '2026-02-25T18:20:45' },
  },
  {
    status: S.Canceled,
    visitIcon: 'call',
    patientName: '褚四',
    patientGender: 1,
    patientAge: 56,
    talkerName: '褚明',
    visitingOn: {},
    cancel: { comment: '需要进一步了解患者详情', on: '2026-02-24T09:05:07' },
  },
  {
    status: S.Refunded,
    visitIcon: 'clinic',
    patientName: '卫五',
    patientGender: 0,
    patientAge: 47,
    talkerName: '卫五',
  },
  {
    status: S.WaitingApprove,
    visitIcon: 'prescribes',
    patientName: '蒋六',
    patientGender: 1,
    patientAge: 36,
    talkerName: '蒋六',
  },
];

/**
 * Pads but never cuts: `pad(7, 6)` gives "000007", while a number of seven digits keeps them all.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `at` as a local time without a zone, as the server writes its times. */
export function localTime(at: Date): string {
  // Reads the local clock fields; `toISOString` would convert to UTC and could change the hour or
  // the day. `getMonth` counts from 0, hence the added 1.
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** A local time without a zone, `minutesBefore` minutes before the samples' newest booking. */
function bookedAt(minutesBefore: number): string {
  // Month 2 is March, so this is 1 March 2026 at 08:00 in the zone of the process.
  const at = new Date(2026, 2, 1, 8, 0, 0);
  // `setMinutes` accepts values outside 0 to 59 and carries them into hours and days: 90 minutes
  // before gives -90, which lands on 06:30. A negative `minutesBefore` yields a later time, which
  // `generatedOrders` uses for visits.
  at.setMinutes(at.getMinutes() - minutesBefore);
  return localTime(at);
}

const FEES: Record<VisitIcon, string> = {
  chat: '¥30.00',
  call: '¥60.00',
  videocall: '¥80.00',
  prescribes: '¥20.00',
  clinic: '¥50.00',
};

/**
 * Copies the nested objects and creates fresh `remarks` and `refill`, so changing one order cannot
 * leak into `SAMPLES` or a later set. The number `n` feeds all three ids: 7 gives VO000007,
 * room-000007 and MR000007.
 */
function makeOrder(spec: SampleSpec, doctorId: number, n: number, minutesBefore: number): Order {
  return {
    orderId: `VO${pad(n, 6)}`,
    doctorId,
    status: spec.status,
    visitIcon: spec.visitIcon,
    patientName: spec.patientName,
    patientGender: spec.patientGender,
    patientAge: spec.patientAge,
    talkerName: spec.talkerName,
    applyOn: bookedAt(minutesBefore),
    visitingOn: spec.visitingOn && { ...spec.visitingOn },
    feeDisplay: spec.feeDisplay ?? FEES[spec.visitIcon],
    roomNum: `room-${pad(n, 6)}`,
    medicalRecordId: `MR${pad(n, 6)}`,
    times: (spec.times ?? []).map((time) => ({ ...time })),
    cancel: spec.cancel && { ...spec.cancel },
    remarks: {},
    refill: [],
  };
}

/** The sample set of `doctorId`, newest booking first. */
export function sampleOrders(doctorId: number): Order[] {
  // Bookings lie 90 minutes apart: the first at 08:00 on 1 March, the second at 06:30, and the
  // fourteenth 1170 minutes back, at 12:30 on 28 February.
  return SAMPLES.map((spec, i) => makeOrder(spec, doctorId, i + 1, i * 90));
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚';

/** Generated orders for long lists: every type and state in turn, booked after the samples. */
export function generatedOrders(doctorId: number, firstNumber: number, count: number): Order[] {
  // `Canceled` is left out because the spec built below carries no `cancel` details. Nine states
  // remain, so from index 7 on the position no longer equals the status: `states[7]` is 8.
  const states = Object.values(ORDER_STATUS).filter((s) => s !== ORDER_STATUS.Canceled);
  return Array.from({ length: count }, (_, i) => {
    // Everything follows from `n`, so the same number always gives the same order. For 15, the
    // icon is 15 % 5 = 0, chat, and the status is `states[15 % 9]`, index 6, `Finished`.
    const n = firstNumber + i;
    const visitIcon = VISIT_ICONS[n % VISIT_ICONS.length];
    const status = states[n % states.length];
    // Both strings hold 20 characters, so names repeat after 20 orders; tell orders apart by id,
    // not by name.
    const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`;
    // Booking starts beyond the oldest sample and goes one minute further back per number: 15
    // gives 14 * 90 + 15 = 1275 minutes, 10:45 on 28 February. That keeps the list newest first
    // when these follow the samples. Visits other than chat start at least a day after the newest
    // sample booking, for 15 % 500 at 08:15 on 2 March.
    return makeOrder(
      {
        status,
        visitIcon,
        patientName: name,
        patientGender: (n % 2) as 0 | 1,
        patientAge: 18 + (n % 60),
        talkerName: name,
        visitingOn: visitIcon === 'chat' ? undefined : { startOn: bookedAt(-60 * 24 - (n % 500)) },
      },
      doctorId,
      n,
      SAMPLES.length * 90 + n,
    );
  });
}
