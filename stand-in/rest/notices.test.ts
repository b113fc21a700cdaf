import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { sampleOrders } from './order_data';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => undefined });
  const reply = await fetch(`${standIn.url}/__control/token`, { method: 'POST', body: '{}' });
  token = ((await reply.json()) as { token: string }).token;
});
afterAll(() => standIn.close());

describe('the sample notices', () => {
  it('each open the order of the patient they name', async () => {
    const reply = await fetch(`${standIn.url}/api/Common/SystemMessages?page=1&pageSize=100`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { result } = (await reply.json()) as {
      result: { items: { id: string; content: string; optionData: string }[] };
    };
    const orders = sampleOrders(1);
    const named = result.items.flatMap((notice) => {
      const patient = orders.find((o) => notice.content.includes(o.patientName))?.patientName;
      if (patient === undefined) return [];
      const { orderId } = JSON.parse(notice.optionData) as { orderId: string };
      // The third value is undefined when no sample order has that id, so the comparison below
      // fails rather than skipping the notice.
      return [[notice.id, patient, orders.find((o) => o.orderId === orderId)?.patientName]];
    });
    // Every notice but the bill names a patient.
    expect(named).toHaveLength(result.items.length - 1);
    for (const [id, patient, opened] of named) expect({ id, opened }).toEqual({ id, opened: patient });
  });
});
