// The signalling channel to the media server: JSON-RPC 2.0 requests over one WebSocket, the replies
// matched to their requests by id, and every incoming message handed to the owner's callback.
import { isObject, type JsonObject } from '../app_common/model/json_value';
import { Log } from '../app_common/util/log';
import { safeSignal } from './signalLog';

/** What the channel uses of a WebSocket (the browser's, or a test's). */
export interface RpcSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketOpener = (url: string) => RpcSocket;

const browserSocket: SocketOpener = (url) => new WebSocket(url) as unknown as RpcSocket;

const CONNECTING = 0;
const CLOSED = 3;

/** How long a request waits for its reply. */
export const RPC_TIMEOUT_MS = 10_000;

/** The failure of a request whose reply did not come in time. */
export const rpcTimeOut = (): JsonObject => ({ code: 1, message: 'Rpc time out' });

interface Waiter {
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

export class JsonRpc {
  private _nextId = 0;
  private _channel: RpcSocket | null = null;
  private readonly _pending = new Map<number, Waiter>();
  /** Frames written while the socket was still opening, oldest first: a socket cannot send then. */
  private readonly _unsent: string[] = [];

  constructor(
    private readonly _onMessage: (message: JsonObject) => void,
    private readonly _openSocket: SocketOpener = browserSocket,
  ) {}

  /** Opens the socket and listens to it; returns at once, without waiting for it to open. */
  connect(url: string): void {
    if (this._channel) throw new Error('JsonRpc.connect: the channel is connected already');
    const socket = this._openSocket(url);
    this._channel = socket;
    socket.onopen = () => this._flush();
    socket.onmessage = (event) => this._receive(event.data);
    // Failures show as requests that time out; the session's keep-alive reports them.
    socket.onerror = () => undefined;
  }

  /** Sends a request that expects no reply. Fails at once before `connect`. */
  send(method: string, params?: JsonObject, hasResult?: false): void;
  /** Sends a request and waits for its "result"; fails with its "error" or the time-out. */
  send(method: string, params: JsonObject, hasResult: true): Promise<unknown>;
  send(method: string, params: JsonObject = {}, hasResult = false): Promise<unknown> | void {
    const channel = this._channel;
    if (!channel) throw new Error(`JsonRpc.send ${method}: the channel is not connected`);
    const id = this._nextId++;
    const request = { method, id, jsonrpc: '2.0', params };
    Log.debug('JsonRpc.send', safeSignal(request));
    this._write(channel, JSON.stringify(request));
    if (!hasResult) return;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this._pending.delete(id)) reject(rpcTimeOut());
      }, RPC_TIMEOUT_MS);
      this._pending.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
  }

  /** Closes the socket; completes once it is closed (at once when it never was connected). */
  disconnect(): Promise<void> {
    const channel = this._channel;
    this._unsent.length = 0;
    if (!channel || channel.readyState === CLOSED) return Promise.resolve();
    return new Promise<void>((resolve) => {
      channel.onclose = () => resolve();
      channel.close();
    });
  }

  private _write(channel: RpcSocket, text: string): void {
    if (channel.readyState === CONNECTING || this._unsent.length > 0) this._unsent.push(text);
    else channel.send(text);
  }

  private _flush(): void {
    const channel = this._channel;
    if (!channel) return;
    for (const text of this._unsent.splice(0)) channel.send(text);
  }

  private _receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isObject(message)) return;
    try {
      this._onMessage(message);
    } catch (e) {
      Log.error('JsonRpc._receive: the message callback failed', e);
    }
    if (!Object.hasOwn(message, 'id')) return;
    const id = message.id;
    if (typeof id !== 'number') return;
    const waiter = this._pending.get(id);
    if (!waiter) return;
    this._pending.delete(id);
    if (Object.hasOwn(message, 'error')) waiter.reject(message.error);
    else waiter.resolve(message.result);
  }
}
