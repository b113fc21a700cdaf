import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChooseTimeVm } from '../../src/app/model/choose_time';
import { OrderDetailVm } from '../../src/app/model/order_detail';
import { OrderListVm } from '../../src/app/model/order_list';
import type { JsonObject as AppJson } from '../../src/app_common/model/json_value';
import { startStandIn, type StandIn } from '../server';
import { NO_MOBILE_DOCTOR_ID } from '../state';

let standIn: StandIn;
let token: string;

/**
 * The body decides the method: without one this is a GET, so calls that need no data, such as the
 * reset, still pass {} to be sent as a POST. The status is handed back unchecked, and the reply
 * must be JSON whatever the status.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

/**
 * The default bearer is evaluated at each call, so it picks up the token the last beforeEach
 * stored; passing another bearer acts as another doctor without touching the shared one. The body
 * is decoded by content type because the 404 for an unknown order is plain text, on which json()
 * would throw.
 */
async function api(
  path: string,
  { method = 'GET', body, bearer = token }: { method?: string; body?: unknown; bearer?: string } = {},
): Promise<{ status: number; type: string; body: unknown }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = reply.headers.get('content-type') ?? '';
  return {
    status: reply.status,
    type,
    body: type.includes('json') ? await reply.json() : await reply.text(),
  };
}

/**
 * Just the fields these tests read. The buttons are optional because a cancelled order's row has
 * none.
 */
interface Page {
  hasMore: boolean;
  meta: { totalCount: number };
  items: Array<{
    baseInfo: { orderId: string; status: number; visitIcon: string; patientName: string };
    buttons?: Record<string, unknown>;
  }>;
}

async function page(query: string): Promise<Page> {
  const { status, body } = await api(`doctor/VisitOrder?${query}`);
  expect(status).toBe(200);
  return (body as { result: Page }).result;
}

/**
 * Follows hasMore from page 1 until it is false; the 14 sample orders take two requests, of 10 and
 * 4 rows. The query must not carry its own page or pageSize, since both are appended here.
 */
async function allOrders(query = 'tabKey=all'): Promise<Page['items']> {
  const rows: Page['items'] = [];
  for (let n = 1; ; n++) {
    const next = await page(`${query}&page=${n}&pageSize=10`);
    rows.push(...next.items);
    if (!next.hasMore) return rows;
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The reset comes first, so the token is issued against fresh data and no test sees an order
// changed by an earlier one.
beforeEach(async () => {
  await control('reset', {});
  token = ((await control('token', {})).json as { token: string }).token;
});

describe('the order list', () => {
  it('holds orders in every state and of every type, each row, detail and time block readable by the app', async () => {
    const rows = await allOrders();
    // Comparing sets fails both when a state is missing from the samples and when an unexpected
    // one turns up.
    expect(new Set(rows.map((r) => r.baseInfo.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(new Set(rows.map((r) => r.baseInfo.visitIcon))).toEqual(
      new Set(['chat', 'call', 'videocall', 'prescribes', 'clinic']),
    );
    const keys = new Set(rows.flatMap((r) => Object.keys(r.buttons ?? {})));
    for (const key of [
      'modify_visit_time',
      'provide_visit_time',
      'fill_medical_record',
      'chat_with_patient',
      'cancel_order',
      'drug_logistics',
      'view_suggestion',
    ])
      expect(keys).toContain(key);
    // Feeds the server's rows to the app's parser; the length check fails if the model ends up
    // with fewer items than were sent.
    expect(new OrderListVm().fromJson({ items: rows } as unknown as AppJson).items).toHaveLength(rows.length);
    for (const { baseInfo } of rows) {
      const detail = await api(`doctor/VisitOrder/${baseInfo.orderId}`);
      expect(OrderDetailVm.fromJson((detail.body as { result: AppJson }).result).baseInfo?.orderId).toBe(
        baseInfo.orderId,
      );
      const times = await api(`doctor/VisitOrder/VisitingTime?orderId=${baseInfo.orderId}`);
      expect(ChooseTimeVm.fromJson((times.body as { result: AppJson }).result).status).toBe(baseInfo.status);
    }
  });

  it('pages by the page size with "hasMore" and the total', async () => {
    const first = await page('tabKey=all&page=1&pageSize=10');
    expect([first.items.length, first.hasMore, first.meta.totalCount]).toEqual([10, true, 14]);
    const second = await page('tabKey=all&page=2&pageSize=10');
    expect([second.items.length, second.hasMore]).toEqual([4, false]);
    // Fourteen different ids over both pages show that no order is repeated and none is skipped at
    // the page border.
    expect(new Set([...first.items, ...second.items].map((r) => r.baseInfo.orderId)).size).toBe(14);
  });

  // Each case pairs a query with a test its rows must pass. The keyword is 张 in percent-encoded
  // UTF-8. The server matches talker names as well, so this case holds as long as the sample
  // orders it finds have 张 in the patient's name too.
  it.each<[string, (row: Page['items'][number]) => boolean]>([
    ['tabKey=waitingvisit', (r) => [0, 1, 9].includes(r.baseInfo.status)],
    ['tabKey=visiting', (r) => [2, 3].includes(r.baseInfo.status)],
    ['tabKey=waitingsuggest', (r) => r.baseInfo.status === 4],
    ['tabKey=finished', (r) => [5, 6, 7, 8].includes(r.baseInfo.status)],
    ['tabKey=all&visitIcon=call', (r) => r.baseInfo.visitIcon === 'call'],
    ['tabKey=all&keyword=%E5%BC%A0', (r) => r.baseInfo.patientName.includes('张')],
  ])('%s lists only its orders', async (query, belongs) => {
    const rows = await allOrders(query);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
  });

  it('refuses an unknown tab and lists nothing for another doctor', async () => {
    expect((await api('doctor/VisitOrder?tabKey=nope')).status).toBe(400);
    const other = ((await control('token', { userId: NO_MOBILE_DOCTOR_ID })).json as { token: string }).token;
    const { body } = await api('doctor/VisitOrder?tabKey=all', { bearer: other });
    expect((body as { result: Page }).result.items).toEqual([]);
  });
});

describe('changing orders', () => {
  // The handler requires both fields, so the reason is sent with each cancellation; it is the text
  // the row later shows.
  const cancel = (orderId: string) =>
    api('doctor/VisitOrder', { method: 'DELETE', body: { orderId, comment: '其他原因' } });

  it('cancels a pending order, which then shows the cancellation and no buttons', async () => {
    expect(await cancel('VO000001')).toMatchObject({
      status: 200,
      body: { result: { result: true, doctorId: '1' } },
    });
    // Page leaves out otherInfo, hence the cast to the looser row type.
    const row = (await allOrders()).find((r) => r.baseInfo.orderId === 'VO000001') as unknown as JsonRow;
    expect(row.baseInfo.status).toBe(7);
    expect(row.buttons).toBeUndefined();
    expect(row.otherInfo).toMatchObject({
      canceldDescription: '订单已取消',
      canceldOrderComment: '其他原因',
    });
  });

  it('answers 404 with a text for an unknown order and 409 with the refusal for a finished one', async () => {
    const unknown = await cancel('VO999999');
    expect([unknown.status, unknown.type.startsWith('text/plain'), unknown.body]).toEqual([
      404,
      true,
      '订单不存在',
    ]);
    // The refusal is not wrapped like the success: result is false at the top level, next to the
    // doctor's id and the message.
    expect(await cancel('VO000010')).toMatchObject({
      status: 409,
      body: { result: false, doctorId: '1', message: '该订单当前状态不可取消' },
    });
    // With the trailing slash the id is an empty string, which the detail route still matches; no
    // order has that id, so the answer is 404.
    expect((await api('doctor/VisitOrder/')).status).toBe(404);
  });

  it('answers the visiting-time and questionnaire writes in the shapes the app reads', async () => {
    const times = {
      orderId: 'VO000001',
      visitingTimes: [{ id: '', startOn: '2026-03-05T09:30:00.000', durationMinutes: 30, active: false }],
    };
    expect((await api('doctor/VisitOrder/VisitingTime', { method: 'PUT', body: times })).body).toEqual({
      result: 'succeed',
    });
    const block = (await api('doctor/VisitOrder/VisitingTime?orderId=VO000001')).body as { result: JsonRow };
    // toMatchObject also compares array lengths, so the block must hold exactly the one time just
    // written. Its id is left out because the server generates one for an empty id.
    expect(block.result.times).toMatchObject([{ startOn: '2026-03-05T09:30:00.000', durationMinutes: 30 }]);
    // Both writes go to the same order but to different questions. For the refill request just the
    // keys count; the value has to be a text but is not stored.
    for (const [path, body] of [
      ['doctor/Questionnaire/UpdateRemark', { orderId: 'VO000001', remarks: { q1: '请补充病史' } }],
      ['doctor/Questionnaire/RemindRefill', { orderId: 'VO000001', refillQuestions: { q2: '' } }],
    ] as const) {
      expect((await api(path, { method: 'PUT', body })).body).toEqual({ result: { result: true } });
    }
    const detail = (await api('doctor/VisitOrder/VO000001')).body as { result: JsonRow };
    const questions = (detail.result.questionnaire as { questions: JsonRow[] }).questions;
    // q1 gets the remark without a refill flag and q2 the flag without a remark, so neither write
    // spills into the other or into the remaining questions.
    expect(questions.map((q) => [q.remark, q.needRefill])).toEqual([
      ['请补充病史', false],
      [null, true],
      [null, false],
      [null, false],
      [null, false],
    ]);
  });

  it('moves an order to a state through the control call, its buttons and steps following', async () => {
    expect((await control('orders/status', { orderId: 'VO000001', status: 6 })).status).toBe(200);
    const row = (await allOrders('tabKey=finished')).find(
      (r) => r.baseInfo.orderId === 'VO000001',
    ) as unknown as JsonRow;
    // The key order is compared too, so the buttons must come in this sequence.
    expect(Object.keys(row.buttons as object)).toEqual(['view_suggestion', 'drug_logistics']);
    // States run from 0 to 9, so 10 is refused. The order is looked up before the status is
    // checked, which is why the next call gets 404.
    expect((await control('orders/status', { orderId: 'VO000001', status: 10 })).status).toBe(400);
    expect((await control('orders/status', { orderId: 'nope', status: 1 })).status).toBe(404);
  });

  it('lets the patient choose an offered time, and lays a test patch over a detail and its block', async () => {
    const times = {
      orderId: 'VO000001',
      visitingTimes: [
        { id: '', startOn: '2026-03-05T09:30:00.000', durationMinutes: 30, active: false },
        { id: '', startOn: '2026-03-05T23:50:00.000', durationMinutes: 30, active: false },
      ],
    };
    await api('doctor/VisitOrder/VisitingTime', { method: 'PUT', body: times });
    // Index 1 is the second offer, 23:50 for 30 minutes, whose computed end falls on the next day
    // at 00:20. Index 2 is past the end of the list and is refused before anything changes, so the
    // block read next still shows the first choice.
    expect((await control('orders/choose-time', { orderId: 'VO000001', index: 1 })).status).toBe(200);
    expect((await control('orders/choose-time', { orderId: 'VO000001', index: 2 })).status).toBe(400);
    const block = ((await api('doctor/VisitOrder/VisitingTime?orderId=VO000001')).body as { result: JsonRow })
      .result;
    // Choosing a time also moved the order from pending to state 1.
    expect([block.visitingStartOn, block.status]).toEqual(['2026-03-05T23:50:00.000', 1]);
    expect((block.steps as Array<{ active: boolean }>).map((s) => s.active)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The visitingTime part of the patch must show up in the detail and in the separate time
    // block, so both are read below.
    await control('orders/detail', {
      orderId: 'VO000001',
      patch: { medicalRecordId: 'X', visitRecord: null, visitingTime: { durationMinutes: 60 } },
    });
    const detail = ((await api('doctor/VisitOrder/VO000001')).body as { result: JsonRow }).result;
    expect(detail.medicalRecordId).toBe('X');
    expect((detail.visitingTime as JsonRow).durationMinutes).toBe(60);
    const again = ((await api('doctor/VisitOrder/VisitingTime?orderId=VO000001')).body as { result: JsonRow })
      .result;
    expect(again.durationMinutes).toBe(60);
    // A new patch replaces the stored one as a whole, and a null value removes the key from the
    // detail, so the test looks for the key's absence and not for null.
    await control('orders/detail', { orderId: 'VO000001', patch: { visitingTime: null } });
    expect(
      'visitingTime' in ((await api('doctor/VisitOrder/VO000001')).body as { result: JsonRow }).result,
    ).toBe(false);
  });

  it('adds generated orders for long lists, and forgets them on reset', async () => {
    // 986 generated orders and the 14 samples make 1000, so page 100 at ten rows is exactly the
    // last and hasMore must be false there.
    expect((await control('orders/seed', { count: 986 })).json).toEqual({ ok: true, total: 1000 });
    expect((await page('tabKey=all&page=100&pageSize=10')).hasMore).toBe(false);
    expect((await page('tabKey=all&page=1&pageSize=10')).meta.totalCount).toBe(1000);
    await control('reset', {});
    // Signs in again after the reset, in the same order as beforeEach.
    token = ((await control('token', {})).json as { token: string }).token;
    expect((await page('tabKey=all&page=1&pageSize=10')).meta.totalCount).toBe(14);
  });
});

/**
 * A loosely typed view for fields Page does not list. The casts to it check nothing at run time;
 * the expectations do.
 */
type JsonRow = Record<string, unknown> & { baseInfo: { status: number } };
