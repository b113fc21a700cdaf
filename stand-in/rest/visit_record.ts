// The visit records of the demo doctor's orders and the quick prescriptions. Most orders have no
// record yet; "VO000006" has none but a questionnaire with a question of every type, "VO000008" a
// draft and "VO000007" a submitted record. A PUT stores the record it is sent (usages by id, the
// answers laid over the record's questions) and answers its id, and the order's detail then shows
// it; "PrePrescribe/create" keeps the body and answers the new id as a text. Both honour the
// "Idempotency-Key" header: a repeat under a key already used answers as the first request did and
// stores nothing (see ./idempotency). Both show under "visitRecords" and "prescriptions" in
// GET "/__control/state". POST "visit-record/last-diagnostics" {"reply"} sets what
// "doctor/VisitRecord/LastDiagnostics" answers; POST "visit-record/seed" {"orderId", "record"} lays
// keys over an order's record.
import { HttpError, resultReply, type JsonObject } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { objectBody, queryText, sampleOption, sampleQuestion } from './common';
import { IdempotentWrites } from './idempotency';

const DEPARTMENT = '内科';

const option = sampleOption;
const question = sampleQuestion;

/** A saved usage in card form. */
export function sampleUsage(n: number, name: string, extra: JsonObject = {}): JsonObject {
  return {
    medicineId: `med-${n}`,
    medicineUsageId: `VRU${n}`,
    usageFrequencyDisplayed: '每日',
    days: 7,
    medicinePictureUrl: '',
    medicineName: name,
    morningUsageTip: '1片',
    noonUsageTip: '',
    eveningUsageTip: '1片',
    beforeSleepUsageTip: '',
    singleUseCount: '',
    packagingCount: 1,
    packagingUnitName: '盒',
    medicineSpecificationName: '10mg*30片',
    medicineUsageFrequency: 0,
    price: 12.5,
    ...extra,
  };
}

/** One question of every type, unanswered but for the single choice; the refill mark on one. */
function everyType(): JsonObject[] {
  return [
    question(
      'qs1',
      '是否有药物过敏史',
      0,
      [option('qs1a', '无'), option('qs1b', '有', 1, '请填写过敏药物')],
      {
        answer: { contents: { qs1a: [] } },
        needRefill: true,
      },
    ),
    question('qs2', '伴随症状', 1, [
      option('qs2a', '发热', 5),
      option('qs2b', '咳嗽', 5),
      option('qs2c', null, 1, '其他症状'),
    ]),
    question('qs3', '病程多久', 5, [option('qs3a', '一周内'), option('qs3b', '一周以上')]),
    question(
      'qs4',
      '症状描述',
      2,
      [option('qs4a', null, 0, '主要症状'), option('qs4b', null, 0, '持续时间')],
      {
        limitCount: 50,
      },
    ),
    question('qs5', '请上传检查报告', 3, [option('qs5a', null)], {
      meta: { examplePic: [{ title: '示例', pictureUrl: '' }] },
    }),
    question('qs6', '正在服用的药物', 4, [option('qs6a', null)]),
  ];
}

function emptyRecord(orderId: string): JsonObject {
  return {
    visitRecordId: '',
    orderId,
    departmentName: DEPARTMENT,
    consultationFee: null,
    diagnosticDescription: null,
    advise: null,
    visitRecordStatus: -1,
  };
}

function sampleRecords(): Map<string, JsonObject> {
  return new Map<string, JsonObject>([
    ['VO000006', { ...emptyRecord('VO000006'), questions: everyType() }],
    [
      'VO000008',
      {
        ...emptyRecord('VO000008'),
        visitRecordId: 'VR-VO000008',
        diagnostics: [{ code: 'J06.9', name: '急性上呼吸道感染' }],
        diagnosticDescription: '咽痛两天',
        medicineUsages: [sampleUsage(1, '阿司匹林肠溶片1')],
        advise: '多饮水',
        reminders: [{ remindOn: '2026-03-08T09:00:00', content: '复诊' }],
        questions: [
          question('qd1', '本次就诊的主要症状', 2, [option('qd1a', null)], {
            answer: { contents: { qd1a: ['咽痛'] } },
          }),
          question('qd2', '是否发热', 0, [option('qd2a', '是'), option('qd2b', '否')]),
        ],
        visitRecordStatus: 0,
      },
    ],
    [
      'VO000007',
      {
        ...emptyRecord('VO000007'),
        visitRecordId: 'VR-VO000007',
        consultationFee: 8,
        diagnostics: [
          { code: 'J06.9', name: '急性上呼吸道感染' },
          { code: 'R50.9', name: '发热' },
        ],
        diagnosticDescription: '上呼吸道感染，伴轻度发热',
        medicineUsages: [
          sampleUsage(1, '阿司匹林肠溶片1'),
          sampleUsage(5, '氯吡格雷片5', {
            medicineUsageFrequency: 2,
            usageFrequencyDisplayed: '必要时',
            singleUseCount: '2片',
          }),
        ],
        advise: '多饮水，注意休息',
        visitRecordStatus: 1,
      },
    ],
  ]);
}

const DEFAULT_LAST_DIAGNOSTICS: JsonObject = {
  diagnostics: [
    { code: 'I10', name: '原发性高血压' },
    { code: 'E11', name: '2型糖尿病' },
  ],
};

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record's questions with the sent answers laid over them. */
function answered(questions: unknown, answers: unknown): JsonObject[] | undefined {
  if (!Array.isArray(questions)) return undefined;
  const given = isObject(answers) ? answers : {};
  return (questions as JsonObject[]).map((q) => {
    const id = String(q.questionId);
    if (!(id in given)) return q;
    const answer = given[id];
    const { answer: _old, ...rest } = q;
    return answer === null ? rest : { ...rest, answer };
  });
}

/** What a question's answer reads as in the record's summary: the chosen labels and the texts. */
function answerText(question: JsonObject): string {
  const contents =
    isObject(question.answer) && isObject(question.answer.contents) ? question.answer.contents : {};
  const options = Array.isArray(question.options) ? (question.options as JsonObject[]) : [];
  return Object.entries(contents)
    .map(([id, texts]) =>
      Array.isArray(texts) && texts.length > 0
        ? texts.join(',')
        : String(options.find((o) => o.id === id)?.content ?? ''),
    )
    .filter((part) => part !== '')
    .join(',');
}

/** A stored record as an order's detail shows it. */
function summaryOf(record: JsonObject): JsonObject {
  const questions = Array.isArray(record.questions) ? (record.questions as JsonObject[]) : [];
  return {
    visitRecordId: record.visitRecordId ?? '',
    diagnostics: Array.isArray(record.diagnostics) ? record.diagnostics : [],
    diagnosticDescription:
      typeof record.diagnosticDescription === 'string' ? record.diagnosticDescription : '',
    medicineUsages: Array.isArray(record.medicineUsages) ? record.medicineUsages : [],
    advise: record.advise ?? null,
    questions: questions.map((q) => {
      const answer = answerText(q);
      return {
        questionTitle: String(q.title),
        answer: answer === '' ? '未填写' : answer,
        highlight: answer !== '',
      };
    }),
  };
}

export function visitRecordModule(ctx: StandInContext): StandInModule {
  let records = sampleRecords();
  let lastDiagnostics = DEFAULT_LAST_DIAGNOSTICS;
  const prescriptions: { id: string; body: JsonObject }[] = [];
  let nextId = 1;
  const writes = new IdempotentWrites();

  const recordOf = (orderId: string) => records.get(orderId) ?? emptyRecord(orderId);
  const usageCard = (id: string, known: JsonObject[]): JsonObject | undefined =>
    known.find((u) => u.medicineUsageId === id) ?? ctx.state.usageCard(id);

  /** The orders whose record was saved since the reset: their details show it. */
  const saved = new Set<string>();
  ctx.state.sections.set('visitRecords', () => Object.fromEntries(records));
  ctx.state.visitRecordSummary = (orderId) => {
    const record = records.get(orderId);
    return saved.has(orderId) && record ? summaryOf(record) : undefined;
  };
  ctx.state.sections.set('prescriptions', () => prescriptions);

  /** A PUT of a record: stores it and answers its id. */
  const saveRecord = (call: Call) => {
    const body = objectBody(call);
    const orderId = body.orderId;
    if (typeof orderId !== 'string' || orderId === '') throw new HttpError(400, '"orderId" is required');
    const before = recordOf(orderId);
    const known = Array.isArray(before.medicineUsages) ? (before.medicineUsages as JsonObject[]) : [];
    const ids = Array.isArray(body.medicineUsageIDs) ? (body.medicineUsageIDs as string[]) : undefined;
    const stored: JsonObject = {
      ...before,
      visitRecordId: `VR-${orderId}`,
      consultationFee: body.consultationFee ?? null,
      diagnosticDescription: body.diagnosticDescription ?? null,
      advise: body.advise ?? null,
      visitRecordStatus: typeof body.visitRecordStatus === 'number' ? body.visitRecordStatus : 0,
    };
    if (Array.isArray(body.diagnostics)) stored.diagnostics = body.diagnostics;
    if (Array.isArray(body.reminders)) stored.reminders = body.reminders;
    if (ids) {
      stored.medicineUsages = ids.flatMap((id) => {
        const card = usageCard(id, known);
        return card ? [card] : [];
      });
    }
    const questions = answered(before.questions, body.answers);
    if (questions) stored.questions = questions;
    records.set(orderId, stored);
    saved.add(orderId);
    return resultReply({ visitRecordId: stored.visitRecordId });
  };

  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/VisitRecord',
        secure: true,
        handle: (call) => resultReply(recordOf(queryText(call, 'orderId'))),
      },
      {
        method: 'PUT',
        path: 'doctor/VisitRecord',
        secure: true,
        handle: (call) => writes.run(call, () => saveRecord(call)),
      },
      {
        method: 'GET',
        path: 'doctor/VisitRecord/LastDiagnostics',
        secure: true,
        handle: () => resultReply(lastDiagnostics),
      },
      {
        method: 'POST',
        path: 'PrePrescribe/create',
        secure: true,
        // A create repeated under its key (the app resends after a time-out) is the same
        // prescription; without a key every create makes one.
        handle: (call) =>
          writes.run(call, () => {
            const body = objectBody(call);
            const id = `PP${String(nextId++).padStart(6, '0')}`;
            prescriptions.push({ id, body });
            return resultReply(id);
          }),
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'visit-record/seed',
        handle: (call) => {
          const { orderId, record } = objectBody(call);
          if (typeof orderId !== 'string' || !isObject(record))
            throw new HttpError(400, '"orderId" and "record"');
          records.set(orderId, { ...recordOf(orderId), ...record });
          return resultReply(true);
        },
      },
      {
        method: 'POST',
        path: 'visit-record/last-diagnostics',
        handle: (call) => {
          const { reply } = objectBody(call);
          if (!isObject(reply)) throw new HttpError(400, '"reply" must be an object');
          lastDiagnostics = reply;
          return resultReply(true);
        },
      },
    ],
    reset() {
      records = sampleRecords();
      lastDiagnostics = DEFAULT_LAST_DIAGNOSTICS;
      prescriptions.length = 0;
      writes.clear();
      saved.clear();
      nextId = 1;
    },
  };
}
