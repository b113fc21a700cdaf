// The stand-in's one HTTP server: the hospital REST server under /api/, uploaded files, the control
// interface for tests, the chat socket and the media server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chatModule } from './chat/chat_server';
import { controlModule } from './control';
import { mediaModule } from './media/media_server';
import {
  BodyTooLargeError,
  HttpError,
  errorReply,
  headerText,
  jsonReply,
  queryObject,
  readBody,
  sleep,
  writeReply,
  type Reply,
} from './http';
import type { Call, ModuleFactory, StandInContext, StandInModule, UpgradeRoute } from './module';
import { MultipartError, multipartBoundary, parseMultipart, type MultipartPart } from './multipart';
import { accountModule } from './rest/account';
import { appModule } from './rest/app';
import { authModule } from './rest/auth';
import { fileModule } from './rest/files';
import { homeModule } from './rest/home';
import { medicineModule } from './rest/medicine';
import { ordersModule } from './rest/orders';
import { patientsModule } from './rest/patients';
import { probeModule } from './rest/probes';
import { profileModule } from './rest/profile';
import { questionnaireModule } from './rest/questionnaire';
import { billingModule } from './rest/billing';
import { visitRecordModule } from './rest/visit_record';
import { visitSettingModule } from './rest/visit_setting';
import { contentModule } from './rest/content';
import { feedbackModule } from './rest/feedback';
import { recordingsModule } from './rest/recordings';
import { articlesModule } from './rest/articles';
import { noticesModule } from './rest/notices';
import { expressModule } from './rest/express';
import { Router } from './router';
import { StandInState } from './state';
import { FaultRules } from './fault_rules';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Gets one line for each answered call outside the control interface, and the stack of an
   * unexpected failure. Without it the lines are dropped.
   */
  log?: (line: string) => void;
}

export interface StandIn {
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * May be called more than once; later calls get the same promise as the first.
   */
  close(): Promise<void>;
}

/** The REST and socket parts, with their control calls. */
const MODULES: readonly ModuleFactory[] = [
  probeModule,
  fileModule,
  chatModule,
  mediaModule,
  appModule,
  authModule,
  accountModule,
  ordersModule,
  profileModule,
  questionnaireModule,
  billingModule,
  visitSettingModule,
  homeModule,
  patientsModule,
  medicineModule,
  contentModule,
  feedbackModule,
  recordingsModule,
  articlesModule,
  visitRecordModule,
  noticesModule,
  expressModule,
];

/**
 * 64 MiB, or 67,108,864 bytes. A body that `readBody` finds too large is answered with 413.
 */
const BODY_LIMIT = 64 * 1024 * 1024;
/**
 * The closing slash is part of the prefix, so '/api' alone counts as a plain path.
 */
const API_PREFIX = '/api/';
const CONTROL_PREFIX = '/__control/';

/**
 * `body` is the readable form that gets recorded, `parts` holds the multipart data with its bytes.
 * `parts` is null unless a multipart body was read successfully.
 */
interface ParsedBody {
  body: unknown;
  bodyError: string | null;
  parts: MultipartPart[] | null;
}

/**
 * A body that is broken JSON or multipart is reported in `bodyError` instead of thrown, so the
 * call is still recorded and its handler can decide what to answer.
 */
function parseBody(raw: Buffer, contentType: string): ParsedBody {
  if (raw.length === 0) return { body: null, bodyError: null, parts: null };
  // Parameters and case are dropped: 'Application/JSON; charset=utf-8' becomes 'application/json'.
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), bodyError: null, parts: null };
    } catch {
      return { body: raw.toString('utf8'), bodyError: 'the body is not valid JSON', parts: null };
    }
  }
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      const parts = parseMultipart(raw, boundary);
      const fields: Record<string, string> = {};
      const files: { name: string; filename: string | null; contentType: string | null; size: number }[] = [];
      for (const part of parts) {
        // A part without a filename is a form field. When two fields share a name the later one
        // wins, whereas files of the same name are all listed.
        if (part.filename === null) fields[part.name] = part.data.toString('utf8');
        else
          files.push({
            name: part.name,
            filename: part.filename,
            contentType: part.contentType,
            size: part.data.length,
          });
      }
      return { body: { fields, files }, bodyError: null, parts };
    } catch (e) {
      const message = e instanceof MultipartError ? e.message : 'unreadable multipart body';
      return { body: null, bodyError: message, parts: null };
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { body: queryObject(new URLSearchParams(raw.toString('utf8'))), bodyError: null, parts: null };
  }
  return { body: raw.toString('utf8'), bodyError: null, parts: null };
}

function bearerToken(req: IncomingMessage): string | null {
  // The scheme may be in any case, but exactly one token without blanks must follow: 'bearer abc'
  // gives 'abc', 'Bearer a b' gives null.
  const found = /^Bearer\s+(\S+)\s*$/i.exec(headerText(req.headers, 'authorization'));
  return found ? found[1] : null;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const log = options.log ?? (() => undefined);
  const state = new StandInState();
  const faults = new FaultRules();
  let origin = '';
  // `origin` is a function because the port is known only after listening; modules must call it
  // when they need the address, not while they are being made.
  const ctx: StandInContext = { state, faults, log, origin: () => origin };

  const modules: StandInModule[] = MODULES.map((make) => make(ctx));
  // The shared state goes first, so a module's own reset already sees the sample data. The control
  // module is in the list too by the time this can be called.
  const resetAll = (options?: { keepTokens?: boolean }): void => {
    state.reset(options);
    faults.reset();
    for (const module of modules) module.reset?.();
  };
  // Put at the front so that its routes are added first; the router takes the first one that fits.
  modules.unshift(controlModule(ctx, resetAll));

  const api = new Router();
  const control = new Router();
  const plain = new Router();
  const upgrades = new Map<string, UpgradeRoute>();
  for (const module of modules) {
    api.add(module.api ?? []);
    control.add(module.control ?? []);
    plain.add(module.plain ?? []);
    // Sockets are looked up by exact path, and a later module with the same path would replace the
    // earlier one.
    for (const route of module.upgrade ?? []) upgrades.set(route.path, route);
  }

  // Aborted by `close()`; the waits in `restCall` receive its signal.
  const closing = new AbortController();

  // The path and method are settled before the token, so an unknown path answers 404 even to a
  // caller who is not signed in.
  async function route(router: Router, call: Call): Promise<Reply> {
    const found = router.match(call.method, call.path);
    if (found.kind === 'none') return errorReply(404, `no such path: ${call.method} ${call.path}`);
    if (found.kind === 'wrong-method') return errorReply(405, `${call.method} is not allowed here`);
    if (found.route.secure) {
      const token = bearerToken(call.req);
      const userId = token === null ? undefined : state.userIdForToken(token);
      if (userId === undefined) return errorReply(401, '登录已失效，请重新登录');
      // Must be set before the handler runs, as the handler gets a copy of the call made below.
      call.userId = userId;
    }
    try {
      // The `await` is needed: without it a rejected handler would slip past this `catch`.
      return await found.route.handle({ ...call, params: found.params });
    } catch (e) {
      if (e instanceof HttpError) return errorReply(e.status, e.message);
      log(
        `stand-in: ${call.method} ${call.path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      return errorReply(500, '服务器内部错误');
    }
  }

  /** A REST call: recorded, then failed or held as the tests asked, then answered. */
  async function restCall(call: Call): Promise<Reply> {
    // Recording comes before routing, so calls that end in 401, 404 or a staged failure are in the
    // list as well.
    faults.record({
      method: call.method,
      path: call.path,
      query: call.query,
      rawQuery: new URL(call.req.url ?? '/', 'http://127.0.0.1').search.slice(1),
      headers: { ...call.headers },
      body: call.body,
      at: Date.now(),
    });
    // Both rules are taken at once, so one request can use up a delay and a failure together. With
    // 300 ms on each, the reply comes after about 600 ms.
    const delay = faults.takeDelay(call.method, call.path)?.ms ?? 0;
    const failure = faults.takeFailure(call.method, call.path);
    let reply: Reply;
    if (failure) {
      await sleep(failure.delayMs, closing.signal);
      if (failure.status === 0) reply = { status: 0, drop: true };
      else if (typeof failure.body === 'string') reply = { status: failure.status, bytes: failure.body };
      else reply = jsonReply(failure.body, failure.status);
    } else {
      reply = await route(api, call);
    }
    // The delay follows the handler, so any change the call makes is in place before the client
    // hears of it.
    await sleep(delay, closing.signal);
    return reply;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // Joined as text, not resolved against a base: a target such as '//x/y' stays a path instead
      // of being read as a host.
      url = new URL(`http://127.0.0.1${req.url ?? '/'}`);
    } catch {
      writeReply(req, res, errorReply(400, 'bad request address'));
      return;
    }
    // Answered before the body is read, and neither routed nor recorded; a preflight carries no
    // token that a secure route could check.
    if (method === 'OPTIONS') {
      writeReply(req, res, { status: 204 });
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req, BODY_LIMIT);
    } catch (e) {
      // Only an oversized body gets a reply. After any other read error the request is incomplete,
      // so the connection is cut.
      if (e instanceof BodyTooLargeError) writeReply(req, res, errorReply(413, '文件太大'));
      else req.socket.destroy();
      return;
    }

    const pathname = url.pathname;
    const area = pathname.startsWith(API_PREFIX)
      ? 'api'
      : pathname.startsWith(CONTROL_PREFIX)
        ? 'control'
        : 'plain';
    // API and control routes are matched without prefix or leading slash ('/api/echo' becomes
    // 'echo'), plain routes against the whole path.
    const path =
      area === 'api'
        ? pathname.slice(API_PREFIX.length)
        : area === 'control'
          ? pathname.slice(CONTROL_PREFIX.length)
          : pathname;
    const call: Call = {
      method,
      path,
      params: [],
      query: queryObject(url.searchParams),
      headers: req.headers,
      raw,
      ...parseBody(raw, headerText(req.headers, 'content-type')),
      userId: null,
      req,
    };

    const reply =
      area === 'api' ? await restCall(call) : await route(area === 'control' ? control : plain, call);
    if (area !== 'control') log(`${method} ${pathname} ${reply.drop ? 'dropped' : reply.status}`);
    writeReply(req, res, reply);
  }

  const server = createServer((req, res) => {
    // `createServer` ignores the promise of an async handler, so a rejection left uncaught here
    // would be unhandled and by default end the process.
    handle(req, res).catch((e: unknown) => {
      log(`stand-in: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      // Once the headers are out a second reply cannot be written, so the connection is broken off
      // instead.
      if (!res.headersSent) writeReply(req, res, errorReply(500, '服务器内部错误'));
      else res.destroy();
    });
  });
  // Node hands upgrades over here and not to the request handler, with no response object, so a
  // refusal has to be written to the socket as raw HTTP.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    let target: UpgradeRoute | undefined;
    try {
      target = upgrades.get(new URL(`http://127.0.0.1${req.url ?? '/'}`).pathname);
    } catch {
      target = undefined;
    }
    if (target) target.handle(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. It is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The cast holds because the server is listening on a host and port by now; `address()` is null
  // before that and a text only for pipes.
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  let closed: Promise<void> | undefined;
  return {
    port,
    url: origin,
    close() {
      // The promise is kept, not its result, so a second call during shutdown joins the first.
      closed ??= (async () => {
        closing.abort();
        // Modules close before the server: `closeAllConnections` leaves upgraded sockets alone,
        // and `server.close` would wait for those still open.
        await Promise.all(modules.map((module) => module.close?.()));
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Cuts the remaining HTTP connections, as otherwise a request still in progress would
          // hold up the callback above.
          server.closeAllConnections();
        });
      })();
      return closed;
    },
  };
}
