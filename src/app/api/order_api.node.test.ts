// The questionnaire writes of an order through the app's real client against a small local server
// that keeps each body as it came over the wire.
import { beforeEach, describe, expect, it } from 'vitest';
import { serveLocalApi } from '../../test/local_api.node';
import { updateRemarks, updateRemindRefill } from './order_api';

const bodies: string[] = [];

serveLocalApi(({ text }) => {
  bodies.push(text);
  return { body: JSON.stringify({ result: { result: true } }) };
});

beforeEach(() => {
  bodies.length = 0;
});

/** The member names of the body's inner object, in the order the text holds them. */
const order = (text: string, name: string) => {
  const inner = new RegExp(`"${name}":\\{(.*)\\}\\}$`).exec(text)?.[1] ?? '';
  return [...inner.matchAll(/"([^"]*)":/g)].map((m) => m[1]);
};

describe('the remark and refill bodies', () => {
  // Ids the server hands out as numbers: a plain object would send "3" before "12".
  const ids = ['12', '3', 'q1', '007'];

  it.each([
    ['the remarks', () => updateRemarks('VO1', new Map(ids.map((id) => [id, `备注${id}`]))), 'remarks'],
    ['the refill', () => updateRemindRefill('VO1', new Map(ids.map((id) => [id, '']))), 'refillQuestions'],
  ] as const)('%s keep the editing order of the questions', async (_case, call, name) => {
    expect(await call()).toBe(true);
    const [body] = bodies;
    expect(order(body, name)).toEqual(ids);
    expect(JSON.parse(body)).toMatchObject({ orderId: 'VO1' });
  });

  it('sends texts that need escaping as valid JSON', async () => {
    await updateRemarks('VO"1', new Map([['5', '他说"复诊"\n\\']]));
    expect(JSON.parse(bodies[0])).toEqual({ orderId: 'VO"1', remarks: { '5': '他说"复诊"\n\\' } });
  });
});
