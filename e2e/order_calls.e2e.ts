// The order server calls in Chromium against the REST stand-in: what each sends, read back from the
// stand-in's record of requests, and what each answers for the server's replies and failures.
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from './app_session';
import { openProbe, useTestBed } from './harness';

const bed = useTestBed();
/**
 * Shared by all tests here, so whatever a test changes on it, such as going offline, has to be
 * undone by that test.
 */
let page: Page;

async function signIn(): Promise<void> {
  const { token } = await bed.stack.control<{ token: string }>('token', { userId: 1 });
  await page.evaluate((t) => window.probe.Auth.instance.setToken(t), token);
}

beforeAll(async () => {
  ({ page } = await openProbe(bed.browser, bed.stack));
});
// The order matters: the token is issued after the reset, so it belongs to the state the test runs
// against.
beforeEach(async () => {
  await bed.stack.control('reset', {});
  await signIn();
});

type Query = { tabKey?: string; keyword?: string; visitIcon?: string };

describe('fetchOrderList', () => {
  // The second case differs from the first only by an empty keyword and expects the same query: an
  // empty text is left out, not sent as "keyword=".
  it.each<[string, Query, Record<string, string>]>([
    ['the first page of all', {}, { tabKey: 'all', page: '1', pageSize: '10' }],
    ['an empty keyword', { keyword: '' }, { tabKey: 'all', page: '1', pageSize: '10' }],
    [
      'a keyword and a type',
      { tabKey: 'visiting', keyword: '周九', visitIcon: 'videocall' },
      { keyword: '周九', tabKey: 'visiting', page: '1', pageSize: '10', visitIcon: 'videocall' },
    ],
  ])('asks %s with only the keys that are set', async (_case, fields, query) => {
    // The request object is built in the page because a class instance would not cross over with
    // its methods. A reply without items counts as 0 and fails the last check.
    const rows = await page.evaluate(async (f) => {
      const { orders } = window.probe;
      return (await orders.fetchOrderList(new orders.OrderListRequest(f))).items?.length ?? 0;
    }, fields);
    const [sent] = await requestsTo(bed.stack, 'doctor/VisitOrder');
    expect(sent.query).toEqual(query);
    // toEqual ignores the order of keys, so this line adds it: the keyword goes before tabKey, and
    // visitIcon comes last.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
    expect(rows).toBeGreaterThan(0);
  });

  it('fails as a whole when one row does not read', async () => {
    await bed.stack.control('fail', {
      path: 'doctor/VisitOrder',
      status: 200,
      body: { result: { hasMore: false, items: [{}, { baseInfo: { orderId: 'x' } }] } },
    });
    // The rejection is turned into its name inside the page; left to reject, evaluate would throw
    // in the test instead of returning a value to compare.
    const outcome = await page.evaluate(() =>
      window.probe.orders.fetchOrderList(new window.probe.orders.OrderListRequest()).then(
        () => 'read',
        (e: Error) => e.name,
      ),
    );
    expect(outcome).toBe('TypeError');
  });
});

describe('the order detail and visiting times', () => {
  it('asks "doctor/VisitOrder/" for an empty id, and the order for its own', async () => {
    // The calls are awaited one after another, which fixes the order of the three paths checked
    // below. The first one's failure is caught so that the others still run.
    const outcomes = await page.evaluate(async () => {
      const { orders } = window.probe;
      const empty = await orders.fetchOrderDetail('').then(
        () => 'read',
        () => 'failed',
      );
      const own = (await orders.fetchOrderDetail('VO000003')).medicalRecordId;
      const times = (await orders.fetchVisitingTime('VO000003')).status;
      return [empty, own, times];
    });
    expect(outcomes).toEqual(['failed', 'MR000003', 1]);
    // Takes the whole record, not one path, so it also shows that the failed call was not repeated
    // and nothing else was sent.
    const paths = (await bed.stack.control<{ path: string; query: object }[]>('requests')).map((r) => r.path);
    expect(paths).toEqual([
      'doctor/VisitOrder/',
      'doctor/VisitOrder/VO000003',
      'doctor/VisitOrder/VisitingTime',
    ]);
  });

  /** Offers slot 1 without a start and slots 2 and 3 with the given hours of one day. */
  const offer = (hours: (number | null)[]) =>
    page.evaluate(async (h) => {
      const { orders } = window.probe;
      // The duration marks each slot's original place, since sorting changes the order. [null, 10,
      // 9] gives 30, 31 and 32 minutes; the first is dropped for want of a start, and 09:30 with
      // 32 then precedes 10:30 with 31. Month 2 is March, as Date counts months from 0.
      const slots = h.map(
        (hour, i) =>
          new orders.ChooseTimeItem(
            '',
            hour === null ? undefined : orders.DateTimeValue.local(new Date(2026, 2, 5, hour, 30)),
            30 + i,
          ),
      );
      return orders.setVisitingTime('VO000001', slots);
    }, hours);

  it('sends the slots that have a start, earliest first, and none as []', async () => {
    expect(await offer([null, 10, 9])).toBe(true);
    expect(await offer([null, null, null])).toBe(true);
    const bodies = (await requestsTo(bed.stack, 'doctor/VisitOrder/VisitingTime')).map((r) => r.body);
    expect(bodies).toEqual([
      {
        orderId: 'VO000001',
        visitingTimes: [
          { id: '', startOn: '2026-03-05T09:30:00.000', durationMinutes: 32, active: false },
          { id: '', startOn: '2026-03-05T10:30:00.000', durationMinutes: 31, active: false },
        ],
      },
      { orderId: 'VO000001', visitingTimes: [] },
    ]);
  });

  // Only the text "succeed" counts, wrapped in `result` or bare; another text is false even though
  // the status is 200.
  it.each<[string, unknown, boolean]>([
    ['the envelope "succeed"', { result: 'succeed' }, true],
    ['a bare "succeed"', 'succeed', true],
    ['another text', { result: 'fail' }, false],
    ['a bare other text', 'ok', false],
  ])('answers %s with %s', async (_case, body, answer) => {
    await bed.stack.control('fail', {
      method: 'PUT',
      path: 'doctor/VisitOrder/VisitingTime',
      status: 200,
      body,
    });
    expect(await offer([9])).toBe(answer);
  });
});

describe('the questionnaire writes', () => {
  // Makes both writes in turn and returns their answers as a pair, remarks first.
  const write = () =>
    page.evaluate(async () => {
      const { orders } = window.probe;
      return [
        await orders.updateRemarks('VO000001', { q1: '请补充既往史' }),
        await orders.updateRemindRefill('VO000001', { q2: '' }),
      ];
    });

  it('send their maps and are true for {"result": {"result": true}}', async () => {
    expect(await write()).toEqual([true, true]);
    const [remarks] = await requestsTo(bed.stack, 'doctor/Questionnaire/UpdateRemark');
    const [refill] = await requestsTo(bed.stack, 'doctor/Questionnaire/RemindRefill');
    expect([remarks.body, refill.body]).toEqual([
      { orderId: 'VO000001', remarks: { q1: '请补充既往史' } },
      { orderId: 'VO000001', refillQuestions: { q2: '' } },
    ]);
  });

  // The answer must be the boolean true two levels down: a true one level up, or the text 'true',
  // does not count.
  it.each<[string, unknown]>([
    ['an unwrapped true', { result: true }],
    ['a false result', { result: { result: false } }],
    ['a result that is a text', { result: { result: 'true' } }],
  ])('are false for %s', async (_case, body) => {
    // Both paths need their own reply, because `write` calls each of them once.
    for (const path of ['doctor/Questionnaire/UpdateRemark', 'doctor/Questionnaire/RemindRefill']) {
      await bed.stack.control('fail', { method: 'PUT', path, status: 200, body });
    }
    expect(await write()).toEqual([false, false]);
  });
});

describe('cancelOrder', () => {
  const cancel = (orderId: string) =>
    page.evaluate(async (id) => {
      // Copies the four fields into a plain object, which can cross to the test and be compared
      // whole.
      const { result, doctorId, message, code } = await window.probe.orders.cancelOrder(id, '其他');
      return { result, doctorId, message, code };
    }, orderId);

  it('cancels, sending the id and the comment', async () => {
    expect(await cancel('VO000001')).toEqual({ result: true, doctorId: '1', message: '', code: 0 });
    const [sent] = await requestsTo(bed.stack, 'doctor/VisitOrder');
    expect([sent.method, sent.body]).toEqual(['DELETE', { orderId: 'VO000001', comment: '其他' }]);
  });

  it('answers the refusal of a 409 with its own values', async () => {
    // The body of a 409 is read as an ordinary answer, so its doctorId survives; the 404 below has
    // only a text, and its doctorId is empty.
    expect(await cancel('VO000010')).toEqual({
      result: false,
      doctorId: '1',
      message: '该订单当前状态不可取消',
      code: 0,
    });
  });

  it('answers a 404 with its text as the message', async () => {
    expect(await cancel('VO999999')).toEqual({ result: false, doctorId: '', message: '订单不存在', code: 0 });
  });

  // Each case brings its own way to break the connection. The dropped connection is set for five
  // requests, so sending the call again would not get through either.
  it.each<[string, () => Promise<void>]>([
    ['offline', () => page.context().setOffline(true)],
    [
      'a dropped connection',
      () => bed.stack.control('fail', { path: 'doctor/VisitOrder', status: 0, times: 5 }),
    ],
    ['a server fault', () => bed.stack.control('fail', { path: 'doctor/VisitOrder', status: 500 })],
  ])('answers %s with the network message, never failing', async (_case, arrange) => {
    await arrange();
    try {
      expect(await cancel('VO000001')).toEqual({
        result: false,
        doctorId: '',
        message: '由于网络原因，订单取消失败',
        code: 0,
      });
    } finally {
      // Runs even when the check fails; otherwise the shared page would stay offline for the tests
      // that follow.
      await page.context().setOffline(false);
    }
  });
});
