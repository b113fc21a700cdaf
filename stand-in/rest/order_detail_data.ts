// What an order's detail holds beyond its row: the questionnaire with answers of several kinds, the
// visit record of the orders that have one, the explanations of the visiting-time block, the tabs
// (one order has a fourth), and the per-order patches that tests lay over a detail or a block.
import type { JsonObject } from '../http';
import { sampleOption } from './common';

/** The parts of an order that its detail reads. */
export interface DetailSource {
  orderId: string;
  status: number;
  patientName: string;
  remarks: Record<string, string>;
  refill: string[];
  /** Laid over the detail, key by key ("visitingTime" is laid over the block instead). */
  detailPatch?: JsonObject;
}

const WAITING_SUGGEST = 4;
const IN_DELIVERY = 5;
const FINISHED = 6;
/** Orders that have a visit record although they are still open. */
const RECORDED_OPEN_ORDERS = ['VO000007'];

export function detailTabs(order: DetailSource): JsonObject[] {
  const tabs = [
    { key: 'visit_time', text: '就诊时间' },
    { key: 'patient_questionnaire', text: '问诊单' },
    { key: 'visit_record', text: '病历' },
  ];
  if (order.status === WAITING_SUGGEST) tabs.push({ key: 'suggestion', text: '建议' });
  return tabs;
}

export const VISIT_DESCRIPTIONS: readonly JsonObject[] = [
  {
    title: '就诊说明',
    content:
      '<p>请在约定时间前<span>保持电话畅通</span>，医生将准时联系您。</p>' +
      '<p>如需改期，请<b>提前</b>告知。</p>',
  },
  { title: '温馨提示', content: '<p>就诊时长以<span>订单所示</span>为准。</p>' },
];

const option = sampleOption;
/** Five questions, the first three answered. */
function questionList(order: DetailSource): JsonObject[] {
  const questions: Array<{
    questionId: string;
    title: string;
    questionType: number;
    options: JsonObject[];
    answer?: JsonObject;
  }> = [
    {
      questionId: 'q1',
      title: '本次就诊的主要症状',
      questionType: 2,
      options: [option('q1a', null)],
      answer: { contents: { q1a: [`${order.patientName}近三天头痛、乏力`] } },
    },
    {
      questionId: 'q2',
      title: '是否有药物过敏史',
      questionType: 0,
      options: [option('q2a', '无'), option('q2b', '有', 1, '请填写过敏药物')],
      answer: { contents: { q2a: [] } },
    },
    {
      questionId: 'q3',
      title: '伴随症状',
      questionType: 1,
      options: [option('q3a', '发热', 5), option('q3b', '咳嗽', 5), option('q3c', null, 1, '其他症状')],
      answer: { contents: { q3a: [], q3c: ['咽痛'] } },
    },
    {
      questionId: 'q4',
      title: '请上传检查报告',
      questionType: 3,
      options: [option('q4a', null)],
    },
    {
      questionId: 'q5',
      title: '病程多久',
      questionType: 5,
      options: [option('q5a', '一周内'), option('q5b', '一周以上')],
    },
  ];
  return questions.map((question) => ({
    ...question,
    remark: order.remarks[question.questionId] ?? null,
    deletable: false,
    meta: null,
    needRefill: order.refill.includes(question.questionId),
  }));
}

export function detailQuestionnaire(order: DetailSource): JsonObject {
  return { finishedCount: 3, questions: questionList(order) };
}

const usage = (n: number, name: string, frequency: number, extra: JsonObject = {}): JsonObject => ({
  medicineId: `M${n}`,
  medicineUsageId: `U${n}`,
  usageFrequencyDisplayed: frequency === 2 ? '必要时' : '每日三次',
  days: 7,
  medicinePictureUrl: '',
  medicineName: name,
  morningUsageTip: '1片',
  noonUsageTip: '1片',
  eveningUsageTip: '1片',
  beforeSleepUsageTip: '',
  singleUseCount: '2片',
  packagingCount: 2,
  packagingUnitName: '盒',
  medicineSpecificationName: '0.25g*24片',
  medicineUsageFrequency: frequency,
  price: 12.5,
  ...extra,
});

/** The visit record of an order that has one. */
export function detailVisitRecord(order: DetailSource): JsonObject | undefined {
  const written =
    order.status === IN_DELIVERY || order.status === FINISHED || RECORDED_OPEN_ORDERS.includes(order.orderId);
  if (!written) return undefined;
  return {
    visitRecordId: `VR-${order.orderId}`,
    diagnostics: [
      { code: 'J06.9', name: '急性上呼吸道感染' },
      { code: 'R50.9', name: '发热' },
    ],
    diagnosticDescription: '上呼吸道感染，伴轻度发热',
    medicineUsages: [usage(1, '阿莫西林胶囊', 0), usage(2, '布洛芬缓释胶囊', 2, { packagingUnitName: null })],
    advise: '多饮水，注意休息',
    questions: [
      { questionTitle: '发热几天', answer: '3天', highlight: true },
      { questionTitle: '既往病史', answer: '无', highlight: false },
    ],
  };
}

/** The block with the order's patch over it. */
export function patchedBlock(order: DetailSource, block: JsonObject): JsonObject {
  const patch = order.detailPatch?.visitingTime;
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return block;
  return { ...block, ...patch };
}

/** The detail with the order's patch over it. */
export function patchedDetail(order: DetailSource, detail: JsonObject): JsonObject {
  const { visitingTime: blockPatch, ...rest } = order.detailPatch ?? {};
  const patched: JsonObject = { ...detail, ...rest };
  // The block comes already patched (it is built by `patchedBlock`); null takes it away.
  if (blockPatch === null) delete patched.visitingTime;
  // A patch of null takes the key away, as a reply without it would be.
  for (const [key, value] of Object.entries(patched)) if (value === null) delete patched[key];
  return patched;
}
