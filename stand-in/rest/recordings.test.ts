import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

/**
 * Always posts and returns just the status, which is all these tests need from a control call.
 */
async function control(path: string, body: unknown): Promise<number> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Reads the body to its end although nobody uses it, so the connection is not left with an
  // unread reply.
  await reply.arrayBuffer();
  return reply.status;
}

async function api(path: string, method = 'GET', body?: unknown) {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { result?: Record<string, unknown> } };
}

/**
 * Asks for ten rows a page every time, so a longer page in a reply can only come from the seed's
 * "pageRows".
 */
const ids = async (callChatType: number, page = 1) => {
  const { json } = await api(`AudioAndVideo?page=${page}&pageSize=10&callChatType=${callChatType}`);
  return {
    ids: (json.result?.items as { resourceId: string }[]).map((item) => item.resourceId),
    hasMore: json.result?.hasMore,
  };
};

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('reset', {});
  // The empty object names no user, so the call picks its default one; the sample ids expected
  // below belong to the demo doctor.
  const reply = await fetch(`${standIn.url}/__control/token`, { method: 'POST', body: '{}' });
  token = ((await reply.json()) as { token: string }).token;
});

describe('the recordings', () => {
  it('pages each call type and serves its files', async () => {
    expect(await ids(0)).toEqual({ ids: ['id1', 'id2', 'id3'], hasMore: false });
    expect(await ids(1)).toEqual({ ids: ['id4', 'id5'], hasMore: false });
    const { json } = await api('AudioAndVideo?page=1&pageSize=10&callChatType=0');
    const [first] = json.result?.items as { fileUrl: string }[];
    const file = await fetch(first.fileUrl);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // A WAV file starts with these four letters, so this checks the content and not just the
    // header.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
    expect((await api('AudioAndVideo?page=1&pageSize=10&callChatType=2')).status).toBe(400);
  });

  it('deletes the listed ids from both lists and answers {"result": true}', async () => {
    // One audio id and one video id in a single call, to show that a deletion covers both lists.
    const reply = await api('AudioAndVideo', 'DELETE', ['id1', 'id4']);
    expect(reply).toEqual({ status: 200, json: { result: { result: true } } });
    expect((await ids(0)).ids).toEqual(['id2', 'id3']);
    expect((await ids(1)).ids).toEqual(['id5']);
    // An object instead of a list of ids is refused.
    expect((await api('AudioAndVideo', 'DELETE', { id: 'id2' })).status).toBe(400);
  });

  it('seeds a list, with every page holding `pageRows` when given', async () => {
    expect(await control('recordings/seed', { count: 25, callChatType: 0 })).toBe(200);
    // 25 rows at ten a page make pages of 10, 10 and 5, so page 3 is the last and holds five.
    expect(await ids(0, 3)).toMatchObject({ hasMore: false });
    expect((await ids(0, 3)).ids).toHaveLength(5);
    expect((await ids(0, 1)).hasMore).toBe(true);
    // The page size asked is still 10, yet all 30 rows come on page 1 and nothing is left after
    // it.
    await control('recordings/seed', { count: 30, callChatType: 1, pageRows: 30 });
    expect(await ids(1)).toMatchObject({ hasMore: false });
    expect((await ids(1)).ids).toHaveLength(30);
    expect(await control('recordings/seed', { count: -1, callChatType: 0 })).toBe(400);
  });
});

describe('feedback', () => {
  it('stores a submission and shows it in the state', async () => {
    // The submission is read back through the control state, because the API's own reply only
    // confirms it.
    const reply = await api('Feedback/Submit', 'POST', { question: '建议', pictureUrls: ['http://x/1.png'] });
    expect(reply).toEqual({ status: 200, json: { result: { result: true } } });
    const state = (await (await fetch(`${standIn.url}/__control/state`)).json()) as {
      feedback: { question: string; pictureUrls: string[] }[];
    };
    expect(state.feedback).toMatchObject([{ question: '建议', pictureUrls: ['http://x/1.png'] }]);
    // A question that is a number is refused.
    expect((await api('Feedback/Submit', 'POST', { question: 1, pictureUrls: [] })).status).toBe(400);
  });
});
