import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

async function control<T>(path: string, body: unknown): Promise<{ status: number; json: T }> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as T };
}

/**
 * result is undefined when the reply has no such key, so a refused call can still be judged by its
 * status.
 */
async function api(
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; result: unknown }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { result?: unknown };
  return { status: reply.status, result: json.result };
}

const fees = async (id: string) =>
  (await api(`doctor/VisitSetting/Fee?doctorAndVisitId=${id}`)).result as Array<Record<string, unknown>>;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('reset', {});
  token = (await control<{ token: string }>('token', { userId: 1 })).json.token;
});

describe('the visit settings', () => {
  it('lists the five types of the demo doctor, chat and call with fees, and switches one', async () => {
    const types = (await api('doctor/VisitSetting')).result as Array<Record<string, unknown>>;
    expect(types.map((t) => [t.visitIcon, t.enable])).toEqual([
      ['chat', true],
      ['call', false],
      ['videocall', false],
      ['prescribes', false],
      ['clinic', false],
    ]);
    // The clinic type exists but has no fee entry, and that reads as an empty list, not as an
    // error.
    expect([
      (await fees('visit-chat')).length,
      (await fees('visit-call')).length,
      (await fees('visit-clinic')).length,
    ]).toEqual([2, 1, 0]);
    expect(await api('doctor/VisitSetting', 'PUT', { doctorAndVisitId: 'visit-call', enable: true })).toEqual(
      {
        status: 200,
        result: 'succeed',
      },
    );
    const after = (await api('doctor/VisitSetting')).result as Array<Record<string, unknown>>;
    // Index 1 is the call type, second in the order asserted above.
    expect(after[1].enable).toBe(true);
  });

  it('stores the complete fee list it is sent, giving new rows an id', async () => {
    // The id is that of the demo row but the fee is 90 where the demo has 100, so the check below
    // proves the stored row was replaced.
    const kept = {
      id: 'fee-call-1',
      consultationFee: 90,
      serviceUnit: '分钟',
      serviceUnitCount: 10,
      serviceTimeHours: 0,
    };
    const added = { consultationFee: 150, serviceUnit: '分钟', serviceUnitCount: 20, serviceTimeHours: 0 };
    const put = await api('doctor/VisitSetting/ConsultationFee', 'PUT', {
      doctorAndVisitId: 'visit-call',
      consultationFees: [kept, { ...added, id: '' }],
    });
    expect(put.result).toBe('succeed');
    const stored = await fees('visit-call');
    expect(stored[0]).toEqual(kept);
    expect(stored[1]).toMatchObject(added);
    // A demo id such as "fee-call-1" does not fit this pattern, as only digits may follow the
    // first dash; a match means the number was handed out by the server.
    expect(stored[1].id).toMatch(/^fee-\d+$/);
  });

  // The two cases fail at different steps, the first at the type lookup with 404 and the second at
  // the row check with 400, hence the loose bound.
  it.each<[string, unknown]>([
    ['an unknown type', { doctorAndVisitId: 'nope', consultationFees: [] }],
    ['a row without unit', { doctorAndVisitId: 'visit-call', consultationFees: [{ consultationFee: 1 }] }],
  ])('refuses %s', async (_case, body) => {
    expect((await api('doctor/VisitSetting/ConsultationFee', 'PUT', body)).status).toBeGreaterThanOrEqual(
      400,
    );
  });

  it('takes seeded types and fee rows', async () => {
    const type = {
      doctorAndVisitId: 'x',
      visitTitle: '上门问诊',
      visitIcon: 'home_visit',
      visitIndex: 9,
      enable: false,
    };
    // No userId is sent, so the seed goes to the demo doctor, whose settings the token's user then
    // reads.
    await control('visit_settings', {
      types: [type],
      fees: { x: [{ serviceUnit: '次', consultationFee: 5 }] },
    });
    expect((await api('doctor/VisitSetting')).result).toEqual([type]);
    // The seeded row comes back without an id: rows are numbered on a fee update, not on seeding.
    expect(await fees('x')).toEqual([{ serviceUnit: '次', consultationFee: 5 }]);
  });
});
