import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

/**
 * The presence of a body picks the method: "state" is read with a GET, while "reset" is passed an
 * empty object just to become a POST.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/**
 * The key goes into the header exactly as given, so the quotes inside '"k-1"' are sent too.
 * Without a key the header is left out altogether, not sent empty.
 */
async function send(method: string, path: string, body: unknown, key?: string): Promise<Response> {
  return fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
}

async function create(body: unknown, key?: string): Promise<unknown> {
  const reply = await send('POST', 'PrePrescribe/create', body, key);
  return ((await reply.json()) as { result?: unknown }).result;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every request is built from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('reset', {});
  token = (await control<{ token: string }>('token', { userId: 1 })).token;
});

describe('the quick prescriptions', () => {
  const ids = async () =>
    (await control<{ prescriptions: { id: string }[] }>('state')).prescriptions.map((p) => p.id);

  it('take a repeated create under the same key as the same prescription, and a new key as a new one', async () => {
    const body = { consultationFee: 5, diagnostics: [], medicineUsageIDs: ['QU1'], advise: '' };
    expect(await create(body, '"k-1"')).toBe('PP000001');
    expect(await create(body, '"k-1"')).toBe('PP000001');
    // The key's quotes are the header's; a bare key names the same create.
    expect(await create(body, 'k-1')).toBe('PP000001');
    // This body differs but its key is new too, and the next create sends the first body again
    // under a third key: a new key alone is enough for a new prescription.
    expect(await create({ ...body, advise: '多喝水' }, '"k-2"')).toBe('PP000002');
    expect(await create(body, '"k-3"')).toBe('PP000003');
    expect(await ids()).toEqual(['PP000001', 'PP000002', 'PP000003']);
  });

  it('make one prescription per create without a key, and refuse a key used for another body', async () => {
    const body = { consultationFee: 5, diagnostics: [], medicineUsageIDs: ['QU1'], advise: '' };
    expect(await create(body)).toBe('PP000001');
    expect(await create(body)).toBe('PP000002');
    expect(await create(body, '"k-1"')).toBe('PP000003');
    // Same key, different advise: the request is refused instead of getting the first answer back,
    // and the id list below still ends at PP000003.
    const reused = await send('POST', 'PrePrescribe/create', { ...body, advise: 'x' }, '"k-1"');
    expect(reused.status).toBe(422);
    expect(await ids()).toEqual(['PP000001', 'PP000002', 'PP000003']);
    // After a reset the keys are forgotten.
    await control('reset', {});
    token = (await control<{ token: string }>('token', { userId: 1 })).token;
    // Before the reset this key had answered PP000003, so PP000001 shows that both the remembered
    // answer and the id counter are gone.
    expect(await create(body, '"k-1"')).toBe('PP000001');
  });
});

describe('a record submission under a key', () => {
  it('is stored once: a repeat answers the same id and leaves a later save in place', async () => {
    const record = (advise: string, status: number) => ({
      orderId: 'VO000005',
      advise,
      visitRecordStatus: status,
      diagnostics: [],
    });
    const stored = async () =>
      (
        await control<{ visitRecords: Record<string, { advise: string | null; visitRecordStatus: number }> }>(
          'state',
        )
      ).visitRecords.VO000005;
    expect((await send('PUT', 'doctor/VisitRecord', record('多喝水', 1), '"s-1"')).status).toBe(200);
    // The later save carries no key, so it is stored over the first one and turns status 1 into 0.
    expect((await send('PUT', 'doctor/VisitRecord', record('少熬夜', 0))).status).toBe(200);
    // Byte for byte the first request again. If it were carried out a second time, advise and
    // status would return to the first save's values and the last check would fail.
    const repeat = await send('PUT', 'doctor/VisitRecord', record('多喝水', 1), '"s-1"');
    expect(((await repeat.json()) as { result: unknown }).result).toEqual({ visitRecordId: 'VR-VO000005' });
    expect(await stored()).toMatchObject({ advise: '少熬夜', visitRecordStatus: 0 });
  });
});
