// The chat calls through the real client and a small local server: the exact request each sends,
// what each reads from the reply, and which failures are the client's (those the room falls back on).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { Global } from '../../../misc/global';
import { DateTimeValue } from '../../../model/date_time_value';
import { Config } from '../../../util/config';
import { isHttpError } from '../../../util/http/http_error';
import { FileRecordRequest } from '../model/chat_models';
import {
  deleteChatMessages,
  fetchChatMessages,
  fetchFileRecordList,
  fetchInitChatData,
  markChatListReadAsRead,
  markChatRoomReadAsRead,
  markMessageAsRead,
  reduceChatMessageCount,
} from './chat_api';

let server: Server;
/**
 * Filled by the server in order of arrival. The handler holds on to this array, so it is emptied
 * in place and not replaced.
 */
const seen: { method: string; url: string; body: string }[] = [];
/**
 * Read when a request is answered, so a test must set it before it makes the call.
 */
let reply: { status: number; body: unknown } = { status: 200, body: {} };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded once its body is complete and before the answer goes out. When a
    // call settles, its entry is therefore already in seen.
    req.on('end', () => {
      // The base path is cut off so the rows can name paths as the API functions do. A request
      // sent outside /api/ keeps its full path and fails the comparison.
      seen.push({ method: req.method ?? '', url: (req.url ?? '').replace(/^\/api\//, ''), body });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the wait
  // has to come before address() and the configuration that uses the port.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await Global.init(memoryBackend(), memoryBackend());
  Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=1\n`, {});
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seen.length = 0;
  // The default reply suits the calls that return a flag; tests that need another shape replace
  // it.
  reply = { status: 200, body: { result: { result: true } } };
});

afterAll(() => new Promise((done) => server.close(done)));

describe('the requests', () => {
  // The URLs are compared as text, so parameter order and encoding count. A missing time is sent
  // as an empty timeSpan, not left out. In the keyword row the space becomes +, the percent sign
  // %25 and the colons of the time %3A.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the first page',
      () => fetchChatMessages('R', undefined, 0),
      'GET',
      'Chat/message?roomNum=R&timeSpan=&fetchType=0&keyword=&needCurrentTimeSpanMessage=false',
    ],
    [
      'newer ones, with a keyword',
      () =>
        fetchChatMessages('R', DateTimeValue.parse('2026-01-01T08:00:00.000Z'), 1, {
          keyword: '头痛 50%',
          needCurrentTimeSpanMessage: true,
        }),
      'GET',
      'Chat/message?roomNum=R&timeSpan=2026-01-01T08%3A00%3A00.000Z&fetchType=1&keyword=%E5%A4%B4%E7%97%9B+50%25&needCurrentTimeSpanMessage=true',
    ],
    ['the context', () => fetchInitChatData('A'), 'GET', 'Chat/InitChat?orderId=A&chatType=0'],
    [
      'file records without a room',
      () => fetchFileRecordList(FileRecordRequest.fromJson({})),
      'GET',
      'Chat/fileResources?page=1&pageSize=10',
    ],
    ['marking a conversation read', () => markChatListReadAsRead('A'), 'PUT', 'Chat/ChatListRead?orderId=A'],
    ['marking a room read', () => markChatRoomReadAsRead('R'), 'PUT', 'Chat/ChatRoomRead?roomNum=R'],
    ['counting down', () => reduceChatMessageCount('A'), 'PUT', 'Chat/ReduceRemainingCount?orderId=A'],
  ])('%s', async (_case, call, method, url) => {
    // One reply carrying the fields of all the calls in the table, so the rows need none of their
    // own.
    reply = {
      status: 200,
      body: {
        result: {
          result: true,
          remainingCount: 3,
          hasMore: false,
          messages: [],
          items: [],
          meta: { totalCount: 0 },
        },
      },
    };
    // Only the request matters here, so a reply the call cannot read is ignored.
    await call().catch(() => undefined);
    // Comparing the whole list also fails a call that sends a second request.
    expect(seen.map((s) => [s.method, s.url])).toEqual([[method, url]]);
  });

  it.each([
    ['Read', markMessageAsRead, 'PUT'],
    ['', deleteChatMessages, 'DELETE'],
  ] as const)('"Chat/%s" sends the ids as its body', async (path, call, method) => {
    // The true comes from the default reply set before each test.
    expect(await call(['m1', 'm2'])).toBe(true);
    // The body must be the bare array of ids, not an object around it.
    expect(seen.map((s) => [s.method, s.url, JSON.parse(s.body)])).toEqual([
      [method, path === '' ? 'Chat' : `Chat/${path}`, ['m1', 'm2']],
    ]);
  });
});

describe('the replies', () => {
  // The client takes off the outer "result", and the call then wants a boolean "result" inside. So
  // {result: {result: true}} gives true, while {result: true} leaves a bare boolean and ends in a
  // TypeError.
  it.each<[string, number, unknown, unknown]>([
    ['a true result', 200, { result: { result: true } }, true],
    ['a false result', 200, { result: { result: false } }, false],
    ['a bare boolean', 200, { result: true }, 'TypeError'],
    ['a result as text', 200, { result: { result: 'true' } }, 'TypeError'],
    ['a server error', 500, { message: 'boom' }, 'HttpError'],
  ])('deleting with %s answers %s', async (_case, status, body, expected) => {
    reply = { status, body };
    // Failures are reduced to a name, so one expected column can hold both values and errors.
    const outcome = await deleteChatMessages(['m1']).catch((error: unknown) =>
      isHttpError(error) ? 'HttpError' : error instanceof TypeError ? 'TypeError' : String(error),
    );
    expect(outcome).toBe(expected);
  });

  // 1.5 is a number but not an integer, and a bare 4 is no object to read remainingCount from;
  // both are refused.
  it.each<[unknown, unknown]>([
    [{ result: { remainingCount: 4 } }, 4],
    [{ result: { remainingCount: 1.5 } }, 'TypeError'],
    [{ result: 4 }, 'TypeError'],
  ])('counting down with %j answers %s', async (body, expected) => {
    reply = { status: 200, body };
    const outcome = await reduceChatMessageCount('A').catch((error: unknown) =>
      error instanceof TypeError ? 'TypeError' : String(error),
    );
    expect(outcome).toBe(expected);
  });

  // The message stays the plain object it was, with nothing parsed or added.
  it('hands a page back as the server wrote it, and refuses a page that is no object', async () => {
    reply = { status: 200, body: { result: { hasMore: true, messages: [{ id: 'm' }] } } };
    expect(await fetchChatMessages('R', undefined, 0)).toEqual({ hasMore: true, messages: [{ id: 'm' }] });
    reply = { status: 200, body: { result: 'oops' } };
    await expect(fetchChatMessages('R', undefined, 0)).rejects.toThrow(TypeError);
  });
});
