// A small local server behind the app's real HTTP client, for tests of the API calls: each request
// is kept as it came over the wire, and `answer` decides the reply.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { Global } from '../app_common/misc/global';
import { Config } from '../app_common/util/config';
import { memoryBackend } from '../platform/key_value_backend';

export interface LocalRequest {
  readonly method: string;
  readonly url: string;
  /** The body as text, exactly as sent. */
  readonly text: string;
  /** The request headers, by lower-case name. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface LocalReply {
  readonly status?: number;
  readonly type?: string;
  readonly body: string;
}

/** Starts the server before the file's tests, points the client's base address at it, closes it after. */
export function serveLocalApi(answer: (request: LocalRequest) => LocalReply, userType = 1): void {
  let server: Server | undefined;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const reply = answer({
          method: req.method ?? '',
          url: req.url ?? '',
          text: Buffer.concat(chunks).toString('utf8'),
          headers: req.headers,
        });
        res.writeHead(reply.status ?? 200, { 'content-type': reply.type ?? 'application/json' });
        res.end(reply.body);
      });
    });
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    await Global.init(memoryBackend(), memoryBackend());
    Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=${userType}\n`, {});
  });
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));
}
