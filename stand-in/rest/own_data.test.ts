// The demo doctor's sample lists are the demo doctor's: another doctor signed in sees none of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;

// One server is shared by the cases without a reset between them, which works because they only
// read. The empty log function keeps request logs out of the test output.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => undefined });
});
afterAll(() => standIn.close());

async function tokenOf(userId: number): Promise<string> {
  const reply = await fetch(`${standIn.url}/__control/token`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Unwraps the result envelope without looking at the status; a reply without a result makes the
 * case's counter throw, so the test still fails.
 */
async function read(path: string, token: string): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { result: unknown }).result;
}

/**
 * Year and month in UTC, such as 2026-03, worked out once on loading; the prescription path
 * appends the first day to it.
 */
const month = new Date().toISOString().slice(0, 7);

describe('the sample lists', () => {
  // Each case brings its own counter because the replies differ in shape; the never parameter lets
  // the differently typed counters share one tuple type.
  it.each<[string, string, (result: never) => unknown]>([
    ['notices', 'Common/SystemMessages?page=1&pageSize=10', (r: { items: unknown[] }) => r.items.length],
    ['audio recordings', 'AudioAndVideo?callChatType=0&page=1', (r: { items: unknown[] }) => r.items.length],
    ['video recordings', 'AudioAndVideo?callChatType=1&page=1', (r: { items: unknown[] }) => r.items.length],
    [
      'prescription records',
      `doctor/MedicineUsageRecord?recordType=0&page=1&dateTime=${month}-01T00:00:00`,
      (r: { byTreatmentOrder: { count: number } }) => r.byTreatmentOrder.count,
    ],
    ['orders waiting', 'doctor/Home', (r: { pendingOrder: number }) => r.pendingOrder],
  ])("%s: the demo doctor's, none for another doctor", async (_case, path, count) => {
    // Without this check, a list that is empty for everybody would pass the next one.
    expect(count((await read(path, await tokenOf(1))) as never)).toBeGreaterThan(0);
    expect(count((await read(path, await tokenOf(2))) as never)).toBe(0);
  });
});
