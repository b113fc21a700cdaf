import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

async function create(body: unknown): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/api/PrePrescribe/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { result?: unknown }).result;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('reset', {});
  token = (await control<{ token: string }>('token', { userId: 1 })).token;
});

describe('the quick prescriptions', () => {
  it('take a repeated create of the same body as the same prescription, and any other as a new one', async () => {
    const body = { consultationFee: 5, diagnostics: [], medicineUsageIDs: ['QU1'], advise: '' };
    expect(await create(body)).toBe('PP000001');
    expect(await create(body)).toBe('PP000001');
    expect(await create({ ...body, advise: '多喝水' })).toBe('PP000002');
    const state = await control<{ prescriptions: { id: string }[] }>('state');
    expect(state.prescriptions.map((p) => p.id)).toEqual(['PP000001', 'PP000002']);
  });
});
