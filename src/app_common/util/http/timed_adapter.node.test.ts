/*
 * Runs the adapter against a local server that stays silent, stalls after its first chunk or
 * streams steadily, with both limits cut to 500 ms. The path requested picks the behaviour, and
 * the error code or the body shows which timer ran out, if one did.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, timedAdapter } from './timed_adapter';

let server: Server;
let base: string;
/**
 * Replies to "/silent" and "/stall" are never ended, so they are kept here to be destroyed at the
 * end; `server.close` would otherwise wait for their connections.
 */
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    open.push(res);
    if (req.url === '/silent') return;
    res.writeHead(200, { 'content-type': 'text/plain' });
    if (req.url === '/stall') {
      res.write('first');
      return;
    }
    // A slow but steady stream: a chunk every 40 ms for about 1.2 s, longer than either limit.
    let chunks = 0;
    // 30 chunks at 40 ms make 1200 ms against limits of 500 ms, so the reply gets through only if
    // each arrival starts the receive timer afresh.
    const tick = setInterval(() => {
      res.write(`chunk${chunks}`);
      if (++chunks === 30) {
        clearInterval(tick);
        res.end();
      }
    }, 40);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of open) res.destroy();
  await new Promise((done) => server.close(done));
});

const client = () =>
  axios.create({ baseURL: base, adapter: timedAdapter(undefined, 500, 500), responseType: 'text' });

describe('timedAdapter', () => {
  it.each([
    ['no reply at all', '/silent', CONNECT_TIMEOUT_CODE],
    ['a reply that stops sending', '/stall', RECEIVE_TIMEOUT_CODE],
  ])('fails %s with its own code', async (_name, path, code) => {
    const error = (await client()
      .get(path)
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(code);
  });

  it('lets a slow reply run past both limits while data keeps coming', async () => {
    const reply = await client().get('/steady');
    // Counting starts at 0, so "chunk29" is the thirtieth and last chunk.
    expect(reply.data).toContain('chunk29');
  });

  it('still honours the caller’s own cancel', async () => {
    const controller = new AbortController();
    const pending = client().get('/silent', { signal: controller.signal });
    // This abort leaves the adapter's `expired` unset, so the cancel error passes through without
    // being replaced by a time-out code.
    controller.abort();
    const error = (await pending.catch((e: unknown) => e)) as AxiosError;
    expect(axios.isCancel(error)).toBe(true);
  });
});
