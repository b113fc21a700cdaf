/*
 * Runs the static server over a temporary directory and checks when a file goes out gzipped. One
 * directory and one server are set up before the tests and shared by them, then taken down at the
 * end. Replies are read through node:http, which leaves a compressed body as it arrived.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp, type AppServer } from './serve_app.mjs';

/**
 * The repeated text makes the script shrink well: 1000 characters of three UTF-8 bytes each plus
 * 24 ASCII ones give 3024 bytes, so the gzipped body must stay under 756.
 */
const SCRIPT = `export const text = ${JSON.stringify('医生'.repeat(500))};\n`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);

/** One GET, answering the status, the headers and the body as sent (still encoded). */
function get(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

let dir: string;
let server: AppServer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-app-test-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'assets', 'main.js'), SCRIPT);
  await writeFile(join(dir, 'assets', 'logo.png'), PICTURE);
  // No port is given, so the system picks a free one and the tests must build their addresses from
  // server.url, which already ends in a slash.
  server = await serveApp({ root: dir, envText: null, gzip: true });
});
afterAll(async () => {
  // The server stops first, so no request can still be reading the files being removed.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the app server, compressing as a deployment does', () => {
  it('sends a script gzipped to a browser that accepts it, and whole to one that does not', async () => {
    const zipped = await get(`${server.url}assets/main.js`, { 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);

    // This comes after the gzipped request on purpose of order: the compressed copy is cached by
    // then, and must not reach a client that sent no accept-encoding.
    const plain = await get(`${server.url}assets/main.js`, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  it('sends a picture as it is', async () => {
    // The client accepts gzip here, so only the file's type, taken from its extension, can be what
    // keeps it uncompressed.
    const picture = await get(`${server.url}assets/logo.png`, { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
  });
});
