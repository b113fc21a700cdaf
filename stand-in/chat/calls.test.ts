/*
 * Runs the chat server on a free local port and plays the doctor over a WebSocket, while HTTP
 * control requests set what the patient does. What the socket receives gathers in `received`, and
 * `notices` waits on that array and shortens its entries to pairs the tests compare. The tests
 * share one server, so each begins with a control reset, an empty array and a new connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server';
import { IconUtil } from '../../src/app_common/util/icon';

let standIn: StandIn;
let doctor: WebSocket;
let received: Record<string, unknown>[] = [];

async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
  return reply.json();
}

const callFrame = (status: number, type = 1) =>
  JSON.stringify({
    action: 'call_chat',
    roomNum: 'room-000001',
    fromUserId: '1',
    callChat: { type, status, initiatorUserId: '1', isInterrupted: false },
    uuid: '',
    content: { orderId: 'VO000001', type: 7 },
  });

/** The notices the doctor got, as (content type, call notice kind or text). */
async function notices(count: number): Promise<unknown[][]> {
  // Polls each 10 ms for at most 200 rounds, about two seconds. On a timeout it returns what has
  // come so far, so the caller's comparison fails showing the real list instead of hanging.
  for (let i = 0; i < 200 && received.length < count; i++) await new Promise((r) => setTimeout(r, 10));
  return received.map((f) => {
    const content = f.content as Record<string, unknown>;
    return [content.type, content.callSystemMessageType ?? content.text];
  });
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => undefined });
});

beforeEach(async () => {
  doctor?.close();
  await control('reset', {});
  received = [];
  // The message listener is attached before the wait for `open`, so a frame sent right after the
  // connection opens is not missed.
  doctor = new WebSocket(`${standIn.url.replace('http', 'ws')}/chat?userId=1`);
  doctor.on('message', (data) => received.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise((resolve) => doctor.once('open', resolve));
});

afterAll(async () => {
  doctor?.close();
  await standIn.close();
});

describe('the stand-in patient in a call', () => {
  it('invites both parties, hands out a session address per token request and records the end', async () => {
    await control('chat/call/patient', { answer: 'ignore' });
    doctor.send(callFrame(0));
    doctor.send(callFrame(1));
    expect(await notices(2)).toEqual([
      [7, 0],
      [7, 1],
    ]);
    expect(received[0]).toMatchObject({
      fromUserId: '1',
      orderId: 'VO000001',
      content: { text: '王医生发起了通话请求', callChatType: 1 },
    });
    const url = String((received[1].content as Record<string, unknown>).url);
    expect(url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/media\?sessionId=call_[0-9a-f]+&token=tok_/);
    doctor.send(callFrame(6));
    // A call record has no `callSystemMessageType`, so its pair falls back to the text.
    expect((await notices(3))[2]).toEqual([4, '已取消']);
    // The record names its glyph as the app's icon table does.
    const icon = String((received[2].content as Record<string, unknown>).icon);
    expect([icon, IconUtil.getIconByName(icon)]).toEqual(['chat_icon_video_fill', expect.anything()]);
    const [call] = (await control('chat/calls')) as { state: string; frames: unknown[] }[];
    // Three frames are the doctor's 0, 1 and 6; a patient set to ignore adds none of its own.
    expect([call.state, call.frames.length]).toEqual(['ended', 3]);
  });

  it('a refusing patient ends the call with a record and no session', async () => {
    await control('chat/call/patient', { answer: 'refuse', afterMs: 0 });
    doctor.send(callFrame(0));
    expect(await notices(2)).toEqual([
      [7, 0],
      [4, '已拒绝'],
    ]);
  });

  it('a call placed by the patient invites without a type when none is given; tokens can be held', async () => {
    await control('chat/call', { orderId: 'VO000001' });
    expect(await notices(1)).toEqual([[7, 0]]);
    expect(received[0]).toMatchObject({ fromUserId: 'PVO000001' });
    expect((received[0].content as Record<string, unknown>).callChatType).toBeUndefined();
    await control('chat/call/tokens', { hold: true });
    doctor.send(callFrame(1, 0));
    // Silence can't be awaited, so the test allows 100 ms for a wrong reply to arrive before it
    // checks that the invitation is still alone.
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toHaveLength(1);
    await control('chat/call/tokens', { hold: false });
    expect((await notices(2))[1]).toEqual([7, 1]);
  });
});
