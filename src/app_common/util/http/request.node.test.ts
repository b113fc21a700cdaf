// Which failures the client tells the user of itself, through the real client and a small local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/key_value_backend';
import { Global } from '../../misc/global';
import { Config } from '../config';
import { ToastUtil } from '../toast_util';
import type { HttpError } from './http_error';
import { request } from './request';

let server: Server;
const toasts: string[] = [];

beforeAll(async () => {
  // The path is the reply: "/api/<status>/<body as JSON>".
  server = createServer((req, res) => {
    const [, , status, body] = (req.url ?? '').split('/');
    res.writeHead(Number(status), { 'content-type': 'application/json' });
    res.end(decodeURIComponent(body));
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
