// Small helpers shared by every route of the stand-in: replies, errors, bodies and CORS.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';

/** What a route answers; the server writes it (or drops the connection when `drop` is set). */
export interface Reply {
  status: number;
  /** Sent as JSON text when present. */
  json?: unknown;
  /** Sent as is when present (and `json` is not). */
  bytes?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Destroy the connection instead of answering, as a network loss would. */
  drop?: boolean;
}

/** Thrown by a route to answer with the server's error reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body as a JSON object, read as JSON whatever content type the caller declared. An empty
 * body is an empty object where `emptyAllowed`, else a 400 like any other body that is not one.
 */
export function jsonObjectBody(raw: Buffer, emptyAllowed = false): JsonObject {
  if (raw.length === 0 && emptyAllowed) return {};
  let body: unknown;
  try {
    body = raw.length === 0 ? null : JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
  if (!isJsonObject(body)) throw new HttpError(400, 'expected a JSON object');
  return body;
}

/** A control call's JSON object; an empty body is an empty object. */
export function controlBody(call: { readonly raw: Buffer }): JsonObject {
  return jsonObjectBody(call.raw, true);
}

export function jsonReply(body: unknown, status = 200): Reply {
  return { status, json: body };
}

/** The hospital server's success envelope. */
export function resultReply(payload: unknown): Reply {
  return jsonReply({ result: payload });
}

/** The hospital server's error reply: the text the app shows sits in "message". */
export function errorReply(status: number, message: string): Reply {
  return jsonReply({ message }, status);
}

export function defaultStatusText(status: number): string {
  return STATUS_CODES[status] ?? `status ${status}`;
}

export class BodyTooLargeError extends Error {}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyTooLargeError(`body larger than ${limit} bytes`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export type Query = Record<string, string | string[]>;

/** A query as an object; a name given more than once maps to the list of its values. */
export function queryObject(params: URLSearchParams): Query {
  const query: Query = {};
  for (const [name, value] of params) {
    const held = query[name];
    if (held === undefined) query[name] = value;
    else if (Array.isArray(held)) held.push(value);
    else query[name] = [held, value];
  }
  return query;
}

export function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** The app is served from another port, so every reply allows any origin and the app's headers. */
export const ALLOWED_HEADERS =
  'authorization, content-type, idempotency-key, x-app, x-locale, x-version, x-platform';
export const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers':
      headerText(req.headers, 'access-control-request-headers') || ALLOWED_HEADERS,
    'access-control-max-age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}

export function writeReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  let payload: Buffer | undefined;
  let contentType = reply.contentType;
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json));
    contentType ??= 'application/json; charset=utf-8';
  } else if (reply.bytes !== undefined) {
    payload = typeof reply.bytes === 'string' ? Buffer.from(reply.bytes) : reply.bytes;
    contentType ??= 'text/plain; charset=utf-8';
  }
  const headers: Record<string, string> = {
    ...corsHeaders(req),
    'cache-control': 'no-store',
    ...reply.headers,
  };
  if (payload && reply.status !== 204 && reply.status !== 304) {
    if (contentType) headers['content-type'] = contentType;
    headers['content-length'] = String(payload.length);
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  } else {
    res.writeHead(reply.status, headers);
    res.end();
  }
}

/** Waits `ms`, or less when the signal aborts (the server is closing). */
export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0 || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
