// The client behind `request`: axios with fixed headers and the bearer token, the result envelope
// unwrapped, failures reported once for the whole app, and sign-out on 401. It loads with the first
// request, so none of it weighs on the first screen.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Application } from '../../misc/application';
import { Auth } from '../../misc/auth';
import { Config } from '../config';
import { ConnectivityService } from '../connectivity_service';
import { Log, MASK, sent } from '../log';
import { isObject } from '../../model/json_value';
import { isBlank } from '../../extensions/string_extension';
import { ToastUtil } from '../toast_util';
import { HttpError, type HttpErrorKind, type HttpErrorReply } from './http_error';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, timedAdapter } from './timed_adapter';

export const SERVER_FAULT_TOAST = '网络好像出了点问题';

export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  readonly query?: Query;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  /**
   * Reads a JSON reply keeping each number's source text (12 vs 12.0): numbers arrive as
   * lossless-json's `LosslessNumber`. For the calls whose amounts are shown as the server wrote them.
   */
  readonly keepNumberText?: boolean;
  /**
   * The reply must be the server's envelope, a JSON object with a non-null "result": any other
   * reply (a text, an HTML page, an object without "result") fails the call as unreadable.
   */
  readonly envelope?: boolean;
  /** The reply must be JSON (any JSON value): a text or an HTML page fails the call as unreadable. */
  readonly json?: boolean;
  /**
   * Reads the unwrapped data into the call's answer, which `data` then carries. A reader that
   * throws fails the call as unreadable, told to the user like every other failure.
   */
  readonly read?: (data: unknown) => unknown;
  /** The reply holds personal data (addresses of identity papers): its body is logged masked. */
  readonly secretReply?: boolean;
  /**
   * The call belongs to signing in (or to the texts the sign-in screens show): it leaves after a
   * sign-out too. Every other call waits for no one then: it fails at once, unsent, until the next
   * sign-in has stored its token.
   */
  readonly signingIn?: boolean;
}

/** What a call answers: the unwrapped payload in `data`; status and headers only when not unwrapped. */
export interface HttpReply<T = unknown> {
  readonly data: T;
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

type Config_ = InternalAxiosRequestConfig & {
  sentToken?: string;
  keepNumberText?: boolean;
  secretReply?: boolean;
  signingIn?: boolean;
};

/**
 * The failures of calls whose session has ended: not sent after a sign-out, or answered after
 * their token went (a success then fails as cancelled). Nobody is told of them.
 */
const sessionEnded = new WeakSet<HttpError>();

/** Whether the call failed only because the session it belonged to has ended (nobody was told). */
export function endedWithSession(error: unknown): boolean {
  return error instanceof HttpError && sessionEnded.has(error);
}

function endedCall(config: InternalAxiosRequestConfig, message: string): HttpError {
  const error = new HttpError('cancel', message, fullUrl(config));
  error.toastShown = true;
  sessionEnded.add(error);
  return error;
}

/** A reply to a call sent with a token that is no longer held: another session has begun since. */
function answersEndedSession(config: InternalAxiosRequestConfig | undefined): boolean {
  const sent = (config as Config_ | undefined)?.sentToken;
  return sent !== undefined && sent !== '' && sent !== Auth.instance.token;
}

const UNWRAPPED = Symbol('unwrapped');
type Unwrapped = { data: unknown; status: number; headers: Record<string, string>; [UNWRAPPED]: true };

// Success replies whose body is not JSON (a text, an HTML page), as received.
const textReplies = new WeakSet<AxiosResponse>();

const replyForLog = (config: InternalAxiosRequestConfig, data: unknown): unknown =>
  (config as Config_).secretReply ? MASK : data;

/** Joins the base address and a relative path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (!path) return base;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A query name or value form-URL-encoded: percent-escapes, and a blank as "+". */
const formEncode = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * name=value per entry, form-URL-encoded (a blank travels as "+", a "+" as "%2B"); a list repeats
 * the name for each element; undefined entries are left out.
 */
export function encodeQuery(query: Query | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${formEncode(name)}=${formEncode(v === null ? '' : String(v))}`);
  }
  return parts.join('&');
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = joinUrl(config.baseURL ?? '', config.url ?? '');
  const query = encodeQuery(config.params as Query | undefined);
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

function plainHeaders(headers: RawAxiosResponseHeaders | object | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const source =
    typeof withJson?.toJSON === 'function' ? withJson.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(source))
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

// The reader that keeps each number's source text, loaded with the first call that asks for it.
let keepingParser: ((text: string) => unknown) | undefined;

async function loadKeepingParser(): Promise<void> {
  keepingParser ??= (await import('lossless-json')).parse;
}

/** JSON when the server marks it as JSON, text otherwise. */
function decodeBody(data: unknown, headers: Record<string, string>, keepNumberText = false): unknown {
  if (typeof data !== 'string') return data;
  if (!/[/+]json\b/i.test(headers['content-type'] ?? '')) return data;
  if (data.trim() === '') return null;
  try {
    return keepNumberText && keepingParser ? keepingParser(data) : JSON.parse(data);
  } catch {
    return data;
  }
}

function bodyForLog(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, string> = {};
    body.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
    });
    return fields;
  }
  return body;
}

function errorKind(e: AxiosError): HttpErrorKind {
  if (e.code === CONNECT_TIMEOUT_CODE) return 'connectTimeout';
  if (e.code === RECEIVE_TIMEOUT_CODE) return 'receiveTimeout';
  if (e.response) return 'badResponse';
  if (axios.isCancel(e) || e.code === AxiosError.ERR_CANCELED) return 'cancel';
  return 'other';
}

function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  if (!axios.isAxiosError(e)) {
    return new HttpError('other', e instanceof Error ? e.message : String(e), '', undefined, { cause: e });
  }
  const config = e.config;
  const url = config ? fullUrl(config) : '';
  const response = e.response
    ? {
        status: e.response.status,
        data: decodeBody(e.response.data, plainHeaders(e.response.headers)),
        headers: plainHeaders(e.response.headers),
      }
    : undefined;
  return new HttpError(errorKind(e), e.message, url, response, { cause: e });
}

/** The toast of a 400/409 body: "errors" when present and not null, else "message"; texts only. */
export function serverErrorText(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  const chosen = body.errors !== undefined && body.errors !== null ? body.errors : body.message;
  return typeof chosen === 'string' ? chosen : undefined;
}

function onRequest(config: Config_): Config_ {
  Log.debug(
    'url',
    fullUrl(config),
    'params',
    sent(config.params ?? {}),
    'data',
    sent(bodyForLog(config.data) ?? null),
  );
  if (Auth.instance.signedOut && config.signingIn !== true) {
    Log.debug('not sent after the sign-out', fullUrl(config));
    throw endedCall(config, 'signed out: the call was not sent');
  }
  const token = Auth.instance.token;
  config.sentToken = token;
  if (Auth.instance.isAuthorized) config.headers.set('authorization', `Bearer ${token}`);
  else config.headers.delete('authorization');
  return config;
}

function onReply(reply: AxiosResponse): AxiosResponse | Unwrapped {
  if (answersEndedSession(reply.config)) {
    Log.debug('reply dropped, its session has ended', fullUrl(reply.config));
    throw endedCall(reply.config, 'the session that asked has ended');
  }
  const headers = plainHeaders(reply.headers);
  const received: unknown = reply.data;
  reply.data = decodeBody(received, headers, (reply.config as Config_).keepNumberText);
  if (typeof received === 'string' && reply.data === received) textReplies.add(reply);
  Log.debug('url', fullUrl(reply.config), 'data', replyForLog(reply.config, reply.data));
  const data: unknown = reply.data;
  if (data === null || data === undefined || typeof data === 'string') return reply;
  if (isObject(data) && data.result !== undefined && data.result !== null) {
    return { data: data.result, status: reply.status, headers, [UNWRAPPED]: true };
  }
  return reply;
}

/** A request that timed out or whose connection dropped: no reply came, and nobody cancelled it. */
function lostOrLate(error: HttpError): boolean {
  if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') return true;
  return error.kind === 'other' && error.response === undefined;
}

function onFailure(e: unknown): never {
  if (endedWithSession(e)) throw e;
  const config = axios.isAxiosError(e) ? e.config : undefined;
  const error = toHttpError(e);
  if (config && answersEndedSession(config)) {
    // The failure stays what it was, told to no one: the doctor who asked has gone.
    Log.debug('failure of an ended session', error.toString());
    error.toastShown = true;
    sessionEnded.add(error);
    throw error;
  }
  Log.debug('onError', error.toString());
  if (error.response) {
    const body = config ? replyForLog(config, error.response.data) : error.response.data;
    Log.debug('onError *****************************', body);
  }
  const status = error.status;
  let told = ConnectivityService.isConnectOffline(Application.appContextOrNull);
  if (status === 500) {
    ToastUtil.show(SERVER_FAULT_TOAST);
    told = true;
  }
  if (status === 400 || status === 409) {
    const text = serverErrorText(error.response?.data);
    ToastUtil.show(text);
    told ||= !isBlank(text);
  }
  // Without a reply the user would otherwise wait for nothing; the offline notice says it already.
  if (!told && lostOrLate(error)) {
    ToastUtil.show(SERVER_FAULT_TOAST);
    told = true;
  }
  error.toastShown = told;
  if (status === 401) signOutAfter(e);
  throw error;
}

/**
 * A 401 signs out once: not again while a sign-out runs, and not for a request that carried a
 * token which is already gone (an older reply of the same session).
 */
function signOutAfter(e: unknown): void {
  const sent = axios.isAxiosError(e) ? (e.config as Config_ | undefined)?.sentToken : undefined;
  if (Application.isSigningOut) return;
  if (sent !== undefined && sent !== Auth.instance.token) return;
  void Application.logout(Application.appContextOrNull).catch((err: unknown) =>
    Log.debug('logout failed', err),
  );
}

// The general request logger: addresses, methods and headers of requests, replies and errors.
function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = plainHeaders(config.headers);
  delete headers.authorization;
  Log.debug(
    '*** Request ***',
    'uri:',
    fullUrl(config),
    'method:',
    config.method?.toUpperCase(),
    'headers:',
    headers,
  );
  return config;
}

function logReply(reply: AxiosResponse | Unwrapped): AxiosResponse {
  // A reply that the app's handling has unwrapped is finished and not logged again.
  if (!(UNWRAPPED in reply)) {
    Log.debug(
      '*** Response ***',
      'uri:',
      fullUrl(reply.config),
      'headers:',
      plainHeaders(reply.headers),
      'body:',
      replyForLog(reply.config, reply.data),
    );
  }
  return reply as AxiosResponse;
}

function logError(e: unknown): never {
  Log.debug('*** Error ***', e instanceof Error ? e.toString() : e);
  throw e;
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: Config.baseURL,
    adapter: timedAdapter(),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
    headers: {
      'x-app': Config.appId,
      'x-locale': 'zh_CN',
      'x-version': '1.0.0',
      'x-platform': Config.platform,
    },
  });
  // Request interceptors run last-added first, reply interceptors first-added first: either way the
  // app's own handling runs before the logger.
  client.interceptors.request.use(logRequest);
  client.interceptors.request.use(onRequest as (c: InternalAxiosRequestConfig) => InternalAxiosRequestConfig);
  client.interceptors.response.use(onReply as (r: AxiosResponse) => AxiosResponse, onFailure);
  client.interceptors.response.use(logReply, logError);
  return client;
}

let client: AxiosInstance | undefined;

function shared(): AxiosInstance {
  client ??= createClient();
  return client;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export async function send<T>(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<HttpReply<T>> {
  if (options.keepNumberText) await loadKeepingParser();
  const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData;
  const config: AxiosRequestConfig & {
    keepNumberText?: boolean;
    secretReply?: boolean;
    signingIn?: boolean;
  } = {
    keepNumberText: options.keepNumberText,
    secretReply: options.secretReply,
    signingIn: options.signingIn,
    method,
    url: path,
    params: options.query,
    data: options.body,
    signal: options.signal,
    headers: {
      // Multipart bodies bring their own content type with the boundary.
      ...(isForm || options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
  };
  const reply = (await shared().request(config)) as AxiosResponse | Unwrapped;
  const unwrapped = UNWRAPPED in reply;
  const status = reply.status;
  const headers = unwrapped ? reply.headers : plainHeaders(reply.headers);
  const url = joinUrl(Config.baseURL, path);
  if (options.envelope && !unwrapped) {
    throw unreadable(url, { status, data: reply.data, headers }, 'the reply is not the envelope');
  }
  if (options.json && !unwrapped && textReplies.has(reply)) {
    throw unreadable(url, { status, data: reply.data, headers }, 'the reply is not JSON');
  }
  let data: unknown = reply.data;
  if (options.read) {
    try {
      data = options.read(data);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw unreadable(
        url,
        { status, data: reply.data, headers },
        e instanceof Error ? e.message : String(e),
        e,
      );
    }
  }
  if (unwrapped) return { data: data as T };
  return { data: data as T, status, headers };
}

/** A success reply the call cannot read: told once, like a server fault, and failed as the client's. */
function unreadable(url: string, response: HttpErrorReply, message: string, cause?: unknown): HttpError {
  const error = new HttpError('unreadable', message, url, response, { cause });
  Log.debug('unreadable reply', url, error.toString());
  ToastUtil.show(SERVER_FAULT_TOAST);
  error.toastShown = true;
  return error;
}
