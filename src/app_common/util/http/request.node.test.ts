// Which failures the client tells the user of itself, through the real client and a small local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../platform/key_value_backend';
import { Global } from '../../misc/global';
import { Config } from '../config';
import { Log } from '../log';
import { ToastUtil } from '../toast_util';
import type { HttpError } from './http_error';
import { request } from './request';

// The real adapter with short time-outs, so that a held reply times out within the test.
vi.mock('./timed_adapter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./timed_adapter')>();
  return { ...actual, timedAdapter: () => actual.timedAdapter(undefined, 300, 300) };
});

let server: Server;
const toasts: string[] = [];

beforeAll(async () => {
  // The path is the reply: "/api/<status>/<body as JSON>"; "hold" never answers, "drop" hangs up,
  // "file" answers an upload's addresses, and a body that starts with "<" is an HTML page.
  server = createServer((req, res) => {
    const [, , status, body = ''] = (req.url ?? '').split('?')[0].split('/');
    if (status === 'hold') return;
    if (status === 'file') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ result: { file0: 'http://f/certificates/7/id_front.png' } }));
      return;
    }
    if (status === 'drop') {
      req.socket.destroy();
      return;
    }
    const text = decodeURIComponent(body);
    res.writeHead(Number(status), {
      'content-type': text.startsWith('<') ? 'text/html' : 'application/json',
    });
    res.end(text);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await Global.init(memoryBackend(), memoryBackend());
  Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=1\n`, {});
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
});

afterAll(async () => {
  ToastUtil.init(null);
  await new Promise((done) => server.close(done));
});

describe('a failed request', () => {
  it.each<[number, unknown, string | null]>([
    [500, { message: 'boom' }, '网络好像出了点问题'],
    [400, { message: '参数错误' }, '参数错误'],
    [409, { errors: '已存在' }, '已存在'],
    [400, { message: null }, null],
    [404, { message: 'not found' }, null],
    [403, { message: 'forbidden' }, null],
  ])('with status %i and %j is marked as toasted exactly when it showed %s', async (status, body, toast) => {
    toasts.length = 0;
    const error = (await request
      .get(`${status}/${encodeURIComponent(JSON.stringify(body))}`)
      .catch((e: unknown) => e)) as HttpError;
    expect(error.name).toBe('HttpError');
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(error.toastShown).toBe(toast !== null);
  });
});

describe('a failure without a usable reply', () => {
  const page = encodeURIComponent('<html><body>502 Bad Gateway</body></html>');
  const json = (body: unknown) => encodeURIComponent(JSON.stringify(body));
  const readId = (data: unknown) => {
    if (typeof data !== 'string' || data.trim() === '') throw new TypeError('no id');
    return data;
  };

  it.each<[string, string, Parameters<typeof request.get>[1], string]>([
    ['a time-out', 'hold', {}, 'connectTimeout'],
    ['a dropped connection', 'drop', {}, 'other'],
    ['an HTML page where the envelope is due', `200/${page}`, { envelope: true }, 'unreadable'],
    [
      'an object without "result" where the envelope is due',
      `200/${json({ ok: 1 })}`,
      { envelope: true },
      'unreadable',
    ],
    ['a result the call cannot read', `200/${json({ result: { id: 1 } })}`, { read: readId }, 'unreadable'],
  ])('%s is told once with the central toast and fails the call', async (_case, path, options, kind) => {
    toasts.length = 0;
    const error = (await request.get(path, options).catch((e: unknown) => e)) as HttpError;
    expect([error.name, error.kind, error.toastShown]).toEqual(['HttpError', kind, true]);
    expect(toasts).toEqual(['网络好像出了点问题']);
  });

  it.each<[string, string, Parameters<typeof request.get>[1], unknown]>([
    ['a plain refusal', `200/${json({ result: false })}`, { envelope: true }, false],
    [
      'a text in the envelope',
      `200/${json({ result: 'PP000001' })}`,
      { envelope: true, read: readId },
      'PP000001',
    ],
    ['an HTML page where no envelope is due', `200/${page}`, {}, decodeURIComponent(page)],
  ])('%s is answered without a toast', async (_case, path, options, data) => {
    toasts.length = 0;
    expect((await request.get(path, options)).data).toEqual(data);
    expect(toasts).toEqual([]);
  });

  it('keeps a cancelled request silent', async () => {
    toasts.length = 0;
    const abort = new AbortController();
    const call = request.get('hold', { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(((await call) as HttpError).kind).toBe('cancel');
    expect(toasts).toEqual([]);
  });
});

describe('the log of a reply that holds personal addresses', () => {
  async function logged(options: Parameters<typeof request.post>[1]): Promise<string[]> {
    const lines: string[] = [];
    const verbose = Log.verbose;
    Log.verbose = true;
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    try {
      const { data } = await request.post('file', options);
      expect(data).toEqual({ file0: 'http://f/certificates/7/id_front.png' });
    } finally {
      spy.mockRestore();
      Log.verbose = verbose;
    }
    return lines;
  }

  it('keeps the addresses out of every line, which an ordinary reply writes', async () => {
    expect((await logged({})).some((line) => line.includes('id_front'))).toBe(true);
    const masked = await logged({ secretReply: true });
    expect(masked.some((line) => line.endsWith('data ***'))).toBe(true);
    expect(masked.filter((line) => line.includes('id_front'))).toEqual([]);
  });
});

describe('a reply read keeping the numbers as written', () => {
  it('unwraps the envelope and keeps each literal, while the ordinary read does not', async () => {
    const body = encodeURIComponent('{"result":{"a":0.0,"b":12.50,"c":"0.0","d":[1,2.0]}}');
    const kept = await request.get<Record<string, unknown>>(`200/${body}`, { keepNumberText: true });
    expect(
      JSON.parse(JSON.stringify(kept.data, (_, v: unknown) => (isLossless(v) ? `#${v.value}` : v))),
    ).toEqual({
      a: '#0.0',
      b: '#12.50',
      c: '0.0',
      d: ['#1', '#2.0'],
    });
    const plain = await request.get(`200/${body}`);
    expect(plain.data).toEqual({ a: 0, b: 12.5, c: '0.0', d: [1, 2] });
  });
});

function isLossless(value: unknown): value is { value: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLosslessNumber?: boolean }).isLosslessNumber === true
  );
}
