// A small static server for the built app, handing out the deployment's ".env" from memory.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The demo's ".env": the app pointed at the stand-in at `standInUrl` ("http://127.0.0.1:<port>"),
 * as the doctors' edition.
 * @param {string} standInUrl
 * @returns {string}
 */
export function demoEnvText(standInUrl) {
  const origin = standInUrl.replace(/\/+$/, '');
  const socketOrigin = origin.replace(/^http/, 'ws');
  return [
    '# The demo: every server is the local stand-in.',
    `RELEASE_BASE_URL=${origin}/api/`,
    `RELEASE_SOCKET_BASE_URL=${socketOrigin}/chat`,
    'APP_ID=doctor-app',
    'APP_NAME=Qelvo医院',
    'USER_TYPE=1',
    'OTP_RETRY_SECONDS=60',
    'SERVICE_PHONE=400-000-0000',
    'USER_PRIVACY="本应用尊重并保护您的个人信息。我们仅在提供问诊服务所必需的范围内收集和使用您的信息。"',
    'USER_AGREEMENT="欢迎使用本应用。使用前请仔细阅读本协议的全部内容。"',
    'WECHAT_APP_ID=',
    'WECHAT_UNIVERSAL_LINK=',
    'IOS_APP_ID=',
    'BUGLY_ANDROID_APP_ID=',
    'BUGLY_IOS_APP_ID=',
    `MEDIA_SERVER_URLS=${socketOrigin}/media`,
    `PRESCRIPTION_SHARE_BASE_URL=${origin}/share`,
    '',
  ].join('\n');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * The file under `root` that a request path names, or null when it would leave `root`.
 * @param {string} root an absolute directory
 * @param {string} pathname the request's path, still encoded
 * @returns {string | null}
 */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.endsWith('/')) decoded += 'index.html';
  const file = resolve(root, `.${decoded}`);
  return file.startsWith(root + sep) ? file : null;
}

/** The text types a web server sends compressed. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/;

/**
 * Serves the built app at `root` on 127.0.0.1 (`port` 0 picks a free one). "/.env" answers
 * `envText`, or 404 when it is null, whatever the build holds. `extraFiles` maps request paths to
 * files outside the build (the demo's own pages), served from the app's origin. Every response
 * carries `headers` (the security headers). With `gzip`, text files go out gzip-compressed to a
 * client that accepts it, as a deployment's web server sends them.
 * @param {{ root: string, port?: number, envText: string | null, extraFiles?: Record<string, string>, headers?: Record<string, string>, gzip?: boolean }} options
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function serveApp({ root, port = 0, envText, extraFiles = {}, headers = {}, gzip = false }) {
  const base = resolve(root);
  const extras = new Map(Object.entries(extraFiles).map(([path, file]) => [path, resolve(file)]));
  /** @type {Map<string, Promise<Buffer>>} compressed once per file, as a deployment would */
  const compressed = new Map();
  const server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' });
        res.end();
        return;
      }
      const pathname = new URL(`http://127.0.0.1${req.url ?? '/'}`).pathname;
      if (pathname === '/.env') {
        if (envText === null) sendText(res, 404, 'not found');
        else sendText(res, 200, req.method === 'HEAD' ? '' : envText);
        return;
      }
      const file = extras.get(pathname) ?? fileFor(base, pathname);
      const info = file && (await stat(file).catch(() => null));
      if (!file || !info?.isFile()) {
        sendText(res, 404, 'not found');
        return;
      }
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        let body = compressed.get(file);
        if (!body) {
          body = readFile(file).then((bytes) => gzipSync(bytes, { level: 9 }));
          compressed.set(file, body);
        }
        const bytes = await body;
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'gzip',
          'content-length': String(bytes.length),
          'cache-control': 'no-cache',
          vary: 'accept-encoding',
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
      res.writeHead(200, {
        'content-type': type,
        'content-length': String(info.size),
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      if (!res.headersSent) sendText(res, 400, 'bad request');
      else res.destroy();
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  let closed;
  return {
    port: address.port,
    url: `http://127.0.0.1:${address.port}/`,
    close() {
      closed ??= new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
