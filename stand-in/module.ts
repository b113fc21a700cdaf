// How the stand-in's parts plug into its one HTTP server.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { MultipartPart } from './multipart';
import type { Query, Reply } from './http';
import type { StandInState } from './state';
import type { FaultRules } from './fault_rules';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** One request as the routes see it, its body already read. */
export interface Call {
  method: string;
  /** The path the route was matched on: after "/api/" or "/__control/" for those areas, else the full path. */
  path: string;
  /** Capture groups when the route's path is a pattern. */
  params: string[];
  query: Query;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  /** Parsed JSON, text, a multipart summary, or null when empty. */
  body: unknown;
  /** Set when the body was declared JSON but does not parse. */
  bodyError: string | null;
  /** The parts of a multipart/form-data body. */
  parts: MultipartPart[] | null;
  /** The signed-in user of a secure route. */
  userId: number | null;
  req: IncomingMessage;
}

export interface Route {
  method: Method | readonly Method[] | '*';
  /** A literal path, or a pattern over the whole path. */
  path: string | RegExp;
  /** Needs "Authorization: Bearer <token>" of an issued token, else 401. */
  secure?: boolean;
  handle(call: Call): Reply | Promise<Reply>;
}

/** A WebSocket endpoint (the chat socket, the media server) on the same server. */
export interface UpgradeRoute {
  path: string;
  handle(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

export interface StandInContext {
  readonly state: StandInState;
  readonly faults: FaultRules;
  readonly log: (line: string) => void;
  /** "http://127.0.0.1:<port>", known once the server listens. */
  origin(): string;
}

/** A part of the stand-in: its REST routes, control calls, other paths and sockets. */
export interface StandInModule {
  /** Under "/api/"; paths written without that prefix ("echo", "Common/GetDiseases"). */
  api?: Route[];
  /** Under "/__control/"; paths written without that prefix ("reset"). */
  control?: Route[];
  /** Any other path, written in full ("/files/..."). */
  plain?: Route[];
  upgrade?: UpgradeRoute[];
  /** Called by "/__control/reset" after the sample data is back. */
  reset?(): void;
  close?(): Promise<void>;
}

export type ModuleFactory = (ctx: StandInContext) => StandInModule;
