// The doctor's income over a small sample ledger: the bill home, month details, unbilled lines,
// tax rules, order, subsidy and settlement lists, and the payout card. Replies are written as JSON
// text, so number literals arrive as written (0 vs 0.0); a test sets one path's raw reply with
// "billing" {"path", "raw", "method"?} and the size of a list with "billing/seed" {"list", "count",
// "pageRows"?}; "billing/card" forgets the stored card.
import { HttpError, jsonReply, type Reply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { pageOf } from '../paging';
import { objectBody, type JsonObject } from './common';
import { bankBadge } from './sample_pictures';

/**
 * Keys both the row counts and the fixed page sizes, and names the lists that billing/seed
 * accepts.
 */
type ListName = 'effective' | 'invalid' | 'subsidie' | 'settlement';
/**
 * Twelve rows exceed the default page size of 10, so those two lists need a second page, while 3
 * and 2 rows fit on one.
 */
const DEFAULT_COUNTS: Readonly<Record<ListName, number>> = {
  effective: 12,
  invalid: 3,
  subsidie: 2,
  settlement: 12,
};

/**
 * value is the option the app gets and also the file name of the badge. The badge route matches
 * lower-case letters only, so a new value must keep to those.
 */
const BANKS = [
  { value: 'icbc', label: '中国工商银行', short: '工行', colour: '#C7162B' },
  { value: 'ccb', label: '中国建设银行', short: '建行', colour: '#0E4C96' },
  { value: 'abc', label: '中国农业银行', short: '农行', colour: '#00875A' },
  { value: 'boc', label: '中国银行', short: '中行', colour: '#B81C22' },
];

/**
 * additional occurs as text, null, empty text, the text 'null' or not at all, and children may be
 * missing at any level, so a client has to cope with each form.
 */
const TAX_RULES = [
  {
    content: '劳务报酬所得按次计算个人所得税。',
    additional: '以下金额均为税前金额',
    children: [
      { content: '每次收入不超过4000元的，减除费用800元。', additional: null },
      {
        content: '每次收入4000元以上的，减除20%的费用。',
        additional: '',
        children: [
          { content: '应纳税所得额不超过20000元的，税率20%。' },
          { content: '超过20000元至50000元的部分，税率30%。' },
        ],
      },
    ],
  },
  { content: '平台按月代扣代缴个人所得税。', additional: 'null' },
];

const HOME_RULES = ['每月1日生成上月账单。', '账单生成后5个工作日内结算到收款账户。', '如有疑问请联系客服。'];

interface Card {
  userReceiveBankId: string | null;
  bankId: string;
  bankName: string;
  cardNumber: string;
  bankPictureUrl: string;
  cardHolder: string;
  depositBank: string;
}

const TIP =
  '<p>请填写本人名下的银行卡，结算款项将转入该账户。</p><p>如需帮助，请查看<a href="https://example.com/help">常见问题</a>。</p>';

/**
 * The payload must already be JSON text. It is spliced in unparsed, so 1200.0 arrives as 1200.0,
 * where JSON.stringify would write 1200.
 */
function raw(payload: string): Reply {
  return { status: 200, bytes: `{"result":${payload}}`, contentType: 'application/json; charset=utf-8' };
}

const json = (value: unknown) => raw(JSON.stringify(value));

/**
 * Uses the first value of a repeated key. A missing, empty or non-integer value such as "2.5"
 * gives the fallback, while 0 and negative integers pass as they are.
 */
function intQuery(call: Call, key: string, fallback: number): number {
  const value = call.query[key];
  const text = Array.isArray(value) ? value[0] : value;
  const n = Number(text);
  // Number turns an empty text into 0, so it is tested separately; otherwise an empty page value
  // would read as page 0 instead of the fallback.
  return text === undefined || text === '' || !Number.isInteger(n) ? fallback : n;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function billingModule(ctx: StandInContext): StandInModule {
  let raws = new Map<string, string>();
  let counts: Record<ListName, number> = { ...DEFAULT_COUNTS };
  // Rows per page regardless of the asked page size, for a list seeded whole onto its first page.
  let pageRows: Partial<Record<ListName, number>> = {};
  let card: Card | null = null;

  // Copies the defaults, so that seeding a list changes only this copy and a later reset can
  // restore them.
  const reset = () => {
    raws = new Map();
    counts = { ...DEFAULT_COUNTS };
    pageRows = {};
    card = {
      userReceiveBankId: '42',
      bankId: 'icbc',
      bankName: '中国工商银行',
      cardNumber: '6222020200001234567',
      bankPictureUrl: '',
      cardHolder: '张医生',
      depositBank: '北京海淀支行',
    };
  };
  // The card starts as null, so this first call puts the sample card in place before any request.
  reset();

  // The sample card gives 中国工商银行(4567), the same text that the settlement rows carry as a
  // constant.
  const cardInfo = (c: Card) => `${c.bankName}(${c.cardNumber.slice(-4)})`;

  /** The test's raw reply for this call, when it set one. */
  const override = (call: Call): Reply | undefined => {
    // A raw reply set for this exact method wins over one set for any method under '*'.
    const text = raws.get(`${call.method} ${call.path}`) ?? raws.get(`* ${call.path}`);
    return text === undefined ? undefined : raw(text);
  };

  const page = (call: Call, list: ListName) => {
    const number = intQuery(call, 'page', 1);
    // A seeded row count beats the pageSize in the request; without one the request decides, with
    // 10 as the default.
    const size = pageRows[list] ?? intQuery(call, 'pageSize', 10);
    const { first, count, hasMore } = pageOf(counts[list], number, size);
    return { number, first, count, hasMore };
  };

  const orders = (call: Call, list: 'effective' | 'invalid'): string => {
    const { first, count, hasMore } = page(call, list);
    // A missing year or month is echoed as 0 in the reply, while the row dates below use 2024 and
    // January instead.
    const year = intQuery(call, 'year', 0);
    const month = intQuery(call, 'month', 0);
    const type = intQuery(call, 'billingType', 0);
    const items = Array.from({ length: count }, (_, i) => {
      // first is a zero-based offset, so numbering runs on across pages: with first 10, the row at
      // i 0 is 11.
      const n = first + i + 1;
      // Days cycle through 1 to 28, so the date exists in every month, February included: row 28
      // falls on the 28th and row 29 on the 01st.
      const day = pad(((n - 1) % 28) + 1);
      const start = `${year || 2024}-${pad(month || 1)}-${day}T09:00:00+08:00`;
      const end = `${year || 2024}-${pad(month || 1)}-${day}T09:30:00+08:00`;
      // Every third amount is written 25.0, a decimal that holds a whole number. Ages stay within
      // 20 to 69, as row 49 gives 69 and row 50 gives 20 again.
      return `{"patientName":"患者${n}","patientGender":${n % 2},"patientAge":${20 + (n % 50)},"talkerName":"家属${n}","visitingStartOn":"${start}","visitingEndOn":"${end}","amount":${n % 3 === 0 ? '25.0' : '25.5'}}`;
    });
    // totalCount is the size of the whole list, not of this page.
    return `{"selectYear":${year},"selectMonth":${month},"billingType":${type},"title":"${month}月${list === 'effective' ? '订单' : '订单'}明细","effectiveDetails":{"hasMore":${hasMore},"meta":{"totalCount":${counts[list]}},"items":[${items.join(',')}]}}`;
  };

  const subsidies = (call: Call): string => {
    const { first, count, hasMore } = page(call, 'subsidie');
    // The day is a single digit after a fixed 0, kept within 1 to 9 by the remainder: row 9 gets
    // 09 and row 10 starts again at 01.
    const items = Array.from(
      { length: count },
      (_, i) =>
        `{"title":"平台补贴${first + i + 1}","description":"新用户问诊补贴","subsidieOn":"2024-03-0${((first + i) % 9) + 1}T10:00:00+08:00","amount":30}`,
    );
    // The asked year and month are only echoed; the rows stay dated March 2024.
    const year = intQuery(call, 'year', 0);
    const month = intQuery(call, 'month', 0);
    return `{"selectYear":${year},"selectMonth":${month},"billingType":1,"title":"其他补贴","prescriptionCommissionFee":12.5,"otherSubsidices":{"hasMore":${hasMore},"items":[${items.join(',')}]}}`;
  };

  const settlements = (call: Call): string => {
    const { first, count, hasMore } = page(call, 'settlement');
    // Only the first row of the whole list is 1200.0. A later page starts with first above 0, so
    // its rows are all 99.5.
    const items = Array.from(
      { length: count },
      (_, i) =>
        `{"actualSettlementAmount":${first + i === 0 ? '1200.0' : '99.5'},"remark":"结算${first + i + 1}","receiptBankCardInfo":"中国工商银行(4567)","settledOn":"2024-02-0${((first + i) % 9) + 1}T10:00:00+08:00"}`,
    );
    return `{"hasMore":${hasMore},"meta":{"totalCount":${counts.settlement}},"items":[${items.join(',')}]}`;
  };

  const home = (): string => {
    // The history covers the current year and the one before, so a test that compares years must
    // take them from the clock too.
    const year = new Date().getFullYear();
    // Card fields can come from a PUT, so JSON.stringify quotes and escapes them. The text 'null'
    // becomes a JSON null once the card is forgotten.
    const bank = card
      ? `{"userReceiveBankId":${JSON.stringify(card.userReceiveBankId)},"receiptBankCardInfo":${JSON.stringify(cardInfo(card))},"bankPictureUrl":${JSON.stringify(card.bankPictureUrl)}}`
      : 'null';
    return `{"todayIncome":128.5,"settlementRules":${JSON.stringify(HOME_RULES)},"unbilledTotalAmount":356.0,"historyBillings":[{"year":${year},"monthIncomes":[{"month":2,"incomeAmount":1200.0},{"month":1,"incomeAmount":980.25}]},{"year":${year - 1},"monthIncomes":[{"month":12,"incomeAmount":1500.15}]}],"receiptBank":${bank}}`;
  };

  const monthIncome = (call: Call): string => {
    const year = intQuery(call, 'year', 0);
    const month = intQuery(call, 'month', 0);
    // The four lines give billedAmount as a decimal, a text, an integer and not at all.
    const lines = `[{"icon":"chat","displayName":"图文问诊","billingType":2,"billedAmount":600.0},{"icon":"videocall","displayName":"视频问诊","billingType":4,"billedAmount":"450.50"},{"icon":"prescribes","displayName":"处方提成","billingType":0,"billedAmount":120},{"icon":"clinic","displayName":"其他补贴","billingType":1}]`;
    const entry = (m: number) =>
      `{"month":${m},"incomeAmount":1200.0,"billingTotalAmount":1200.0,"reissuedAmount":30,"actualAmount":1170.5,"billingDatas":${lines}}`;
    // Months 1 to 3 are returned whichever month was asked for; the request changes only the two
    // echoed fields.
    return `{"selectYear":${year},"selectMonth":${month},"incomeDatas":[${[1, 2, 3].map(entry).join(',')}]}`;
  };

  // The two amounts, 200.0 and 156, add up to the 356.0 shown as unbilledTotalAmount on the home
  // page, so change them together.
  const unbilled = (): string =>
    `{"datas":[{"icon":"chat","displayName":"图文问诊","billingType":2,"billedAmount":200.0},{"icon":"videocall","displayName":"视频问诊","billingType":4,"billedAmount":156},{"icon":"clinic","displayName":"其他补贴","billingType":1}],"description":${JSON.stringify('<p>未出账单为本月已完成、尚未生成账单的收入。</p>')}}`;

  const putCard = (call: Call): Reply => {
    const body = objectBody(call);
    const keys = ['bankId', 'bankName', 'cardNumber', 'bankPictureUrl', 'cardHolder', 'depositBank'] as const;
    // The id is not taken from the request: a stored card keeps its own, and '42' is used after
    // the card was forgotten. The cast is needed because the loop fills in the other fields.
    const next = { userReceiveBankId: card?.userReceiveBankId ?? '42' } as Card;
    for (const key of keys) {
      if (typeof body[key] !== 'string') throw new HttpError(400, `"${key}" must be a text`);
      next[key] = body[key] as string;
    }
    // Stored only after each field has passed, so a refused request leaves the previous card as it
    // was.
    card = next;
    return json({ result: true });
  };

  const get = (path: string, answer: (call: Call) => string) => ({
    method: 'GET' as const,
    path,
    secure: true,
    // The override is looked up on each request, so a raw reply set by a test counts from the next
    // call on. The normal answer is not built when there is one.
    handle: (call: Call) => override(call) ?? raw(answer(call)),
  });

  return {
    reset,
    api: [
      get('doctor/Billing/Home', home),
      get('doctor/Billing/MonthIncome', monthIncome),
      get('doctor/Billing/Unbilled', unbilled),
      get('doctor/Billing/taxRules', () => JSON.stringify(TAX_RULES)),
      get('doctor/Billing/EffectiveDetail', (call) => orders(call, 'effective')),
      get('doctor/Billing/InvalidDetail', (call) => orders(call, 'invalid')),
      get('doctor/Billing/Subsidie', subsidies),
      get('doctor/Billing/settlement', settlements),
      get('doctor/Billing/Options', () =>
        JSON.stringify({
          items: [
            {
              label: '银行',
              key: 'bank',
              multiple: false,
              type: 0,
              // Each bank with its badge.
              datasource: BANKS.map(({ value, label }) => ({
                value,
                label,
                icon: `${ctx.origin()}/bank-pictures/${value}.svg`,
              })),
            },
          ],
        }),
      ),
      get('doctor/Billing/ReceiveBank', () => JSON.stringify({ bankInfo: card, tip: TIP })),
      {
        method: 'PUT',
        path: 'doctor/Billing/ReceiveBank',
        secure: true,
        // An overridden PUT answers with the raw reply and does not store the card.
        handle: (call) => override(call) ?? putCard(call),
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/bank-pictures\/([a-z]+)\.svg$/,
        handle: (call) => {
          // params[0] is the part of the path captured by the pattern, for example icbc. The
          // cross-origin header below lets pages from another origin embed the picture.
          const bank = BANKS.find((b) => b.value === call.params[0]);
          if (!bank) return { status: 404, bytes: Buffer.from(''), contentType: 'text/plain' };
          return {
            status: 200,
            bytes: Buffer.from(bankBadge(bank.short, bank.colour)),
            contentType: 'image/svg+xml',
            headers: { 'cross-origin-resource-policy': 'cross-origin' },
          };
        },
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'billing',
        handle: (call) => {
          const body: JsonObject = objectBody(call);
          if (typeof body.path !== 'string' || typeof body.raw !== 'string') {
            throw new HttpError(400, '"path" and "raw" must be texts');
          }
          // Upper-casing lets "get" match the GET of a call. Without a method the reply is stored
          // under '*', which for ReceiveBank covers both GET and PUT.
          const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
          raws.set(`${method} ${body.path}`, body.raw);
          return jsonReply({ ok: true });
        },
      },
      {
        method: 'POST',
        path: 'billing/seed',
        handle: (call) => {
          const body = objectBody(call);
          const list = body.list as ListName;
          if (!(list in DEFAULT_COUNTS) || typeof body.count !== 'number') {
            throw new HttpError(400, '"list" must name a list and "count" be a number');
          }
          counts[list] = body.count;
          // Leaving pageRows out drops an earlier setting, so the list follows the asked page size
          // again. With count 30 and pageRows 30, the first page holds all the rows even if the
          // app asks for 10.
          if (typeof body.pageRows === 'number') pageRows[list] = body.pageRows;
          else delete pageRows[list];
          return jsonReply({ ok: true });
        },
      },
      { method: 'POST', path: 'billing/card', handle: () => ((card = null), jsonReply({ ok: true })) },
    ],
  };
}
