// The app's one chat socket: opens it, hands text frames to the top listener, keeps the heartbeat
// going and reconnects after the connection ends. It never looks inside the frames.
import { onAppForeground } from '../../../../platform/app_foreground';
import type { Unsubscribe } from '../../../misc/emitter';
import { appConnectivityService } from '../../../util/connectivity_context';
import { ConnectivityStatus } from '../../../util/connectivity_service';
import { Disposables } from '../../../util/disposables';
import { SocketLog } from './socket_log';

enum SocketStatus {
  SocketStatusConnected = 0,
  SocketStatusFailed = 1,
  SocketStatusClosed = 2,
}

/** What the manager uses of a browser `WebSocket`. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface ConnectivitySource {
  listen(listener: (status: ConnectivityStatus) => void): Unsubscribe;
}

export interface ForegroundSource {
  listen(listener: () => void): Unsubscribe;
}

export interface WebSocketManagerOptions {
  /** Starts connecting to the address; the browser's `WebSocket` by default. */
  createSocket?: (url: string) => SocketLike;
  /** The network state changes; the app's one connectivity service by default. */
  connectivity?: () => ConnectivitySource;
  /** Tells when the app returns to the foreground; the platform's report by default. */
  foreground?: () => ForegroundSource;
}

export type MessageListener = (text: string) => void;

const HEARTBEAT_PERIOD_MS = 3000;
const RECONNECT_DELAY_MS = 3000;
const RECONNECT_TIMES = 60;
const HEARTBEAT_FRAME = JSON.stringify({ action: 'heart_beat', type: 'heartbeat' });
const CONNECTING = 0;
const OPEN = 1;
const NORMAL_CLOSURE = 1000;

/** One connection and what is known of its end. */
interface Connection {
  readonly socket: SocketLike;
  /** Set when the close has completed. */
  closeCode: number | null;
  closeReason: string | undefined;
  /** Frames sent before the handshake completed; written once it does. */
  pending: string[];
}

function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function errorText(error: unknown): string {
  return errorMessage(error) ?? (error as { type?: unknown } | null)?.type?.toString() ?? String(error);
}

/** Runs `tick` every `ms` milliseconds; answers what stops it. */
function every(ms: number, tick: () => void): () => void {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
}

const defaultOptions: Required<WebSocketManagerOptions> = {
  createSocket: (url) => new WebSocket(url),
  connectivity: appConnectivityService,
  foreground: () => ({ listen: onAppForeground }),
};

export class WebSocketManager {
  private static shared: WebSocketManager | null = null;

  /** The one manager of the app, created on first use. */
  static get instance(): WebSocketManager {
    WebSocketManager.shared ??= new WebSocketManager();
    return WebSocketManager.shared;
  }

  /** Drops the shared manager (closing its socket); the next one is built from `options`. */
  static resetForTests(options?: WebSocketManagerOptions): WebSocketManager {
    WebSocketManager.shared?.dispose();
    WebSocketManager.shared = new WebSocketManager(options);
    return WebSocketManager.shared;
  }

  private readonly createSocket: (url: string) => SocketLike;
  private readonly connectivity: () => ConnectivitySource;
  private readonly foreground: () => ForegroundSource;

  private connection: Connection | null = null;
  private _socketStatus: SocketStatus | undefined;
  private _allowReconnect: boolean | undefined;
  private socketUrl = '';
  private onError: ((message?: string) => void) | undefined;
  private onOpen: (() => void) | undefined;
  private _onReconnectSucceed: (() => void) | null = null;
  private readonly listeners: MessageListener[] = [];
  /** Every timer and watch the manager takes; its disposal gives them all back. */
  private readonly bag = new Disposables();
  /** The heartbeat's timer and its connectivity watch, while the heartbeat runs. */
  private readonly heartbeat = this.bag.add(new Disposables());
  /** The timer of the next reconnection attempt, while one is scheduled. */
  private readonly reconnection = this.bag.add(new Disposables());
  private reconnectCount = 0;
  /** The wait before each reconnection attempt; end-to-end builds shorten it, the app never does. */
  reconnectDelayMs = RECONNECT_DELAY_MS;
  /** Waiting for the current connection's handshake: each hears whether it completed. */
  private openWaiters: ((open: boolean) => void)[] = [];
  /**
   * Holds its watches once the attempts ran out: the next connection back to WiFi or Mobile, or the
   * app's next return to the foreground, starts them again.
   */
  private readonly recoveryWatch = this.bag.add(new Disposables());

  constructor(options: WebSocketManagerOptions = {}) {
    this.createSocket = options.createSocket ?? defaultOptions.createSocket;
    this.connectivity = options.connectivity ?? defaultOptions.connectivity;
    this.foreground = options.foreground ?? defaultOptions.foreground;
  }

  /** Called on every opening, the first one included; `null` clears it. */
  set onReconnectSucceed(callback: (() => void) | null | undefined) {
    this._onReconnectSucceed = callback ?? null;
  }

  initWebSocket(url: string, onError?: (message?: string) => void, onOpen?: () => void): void {
    this.onError = onError;
    this.onOpen = onOpen;
    this.socketUrl = url;
    this._allowReconnect = true;
    this.openSocket(url);
  }

  /** Replaces the connection with a new one to `url`. */
  openSocket(url: string): void {
    this.closeSocket();
    this.stopRecoveryWatch();
    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch (e) {
      // The address itself is unusable, so trying it again cannot help.
      this.connection = null;
      this.destroyReconnect();
      this._socketStatus = SocketStatus.SocketStatusFailed;
      SocketLog.line(`WebSocketManager.webSocketOnError ${errorText(e)}`);
      this.onError?.(errorMessage(e));
      return;
    }
    const connection: Connection = { socket, closeCode: null, closeReason: undefined, pending: [] };
    this.connection = connection;
    SocketLog.address('WebSocketManager connect succeed : ', url);
    this._socketStatus = SocketStatus.SocketStatusConnected;
    this._onReconnectSucceed?.();
    this.destroyReconnect();
    this.onOpen?.();

    socket.onopen = () => {
      if (this.connection !== connection) return;
      this.reconnectCount = 0;
      const pending = connection.pending.splice(0);
      for (const text of pending) this.write(connection, text);
      this.settleOpenWaiters(true);
    };
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.webSocketManagerOnMessage(event.data);
    };
    socket.onerror = (event) => {
      if (this.connection === connection) this.webSocketOnError(event);
    };
    socket.onclose = (event) => {
      connection.closeCode = event.code;
      connection.closeReason = event.reason || undefined;
      connection.pending.length = 0;
      if (this.connection === connection) this.settleOpenWaiters(false);
      // The end of a connection that a newer one replaced changes nothing.
      if (this.connection === connection) this.webSocketOnDone();
    };
  }

  closeSocket({ allowReconnect = true }: { allowReconnect?: boolean } = {}): void {
    this._allowReconnect = allowReconnect;
    if (!allowReconnect) this.stopRecoveryWatch();
    const connection = this.connection;
    if (!connection) return;
    this.settleOpenWaiters(false);
    SocketLog.line('WebSocketManager.closeSocket');
    connection.pending.length = 0;
    if (connection.closeCode === null) {
      try {
        connection.socket.close(NORMAL_CLOSURE);
      } catch {
        // Already closing.
      }
    }
    this.destroyHeartBeat();
    this.destroyReconnect();
    this._socketStatus = SocketStatus.SocketStatusClosed;
  }

  /** Writes one text frame while the socket is connected; otherwise drops it. */
  sendMessage(text: string, { log = true }: { log?: boolean } = {}): void {
    const connection = this.connection;
    switch (this._socketStatus) {
      case SocketStatus.SocketStatusConnected:
        if (!connection) return;
        if (connection.closeCode !== null) {
          SocketLog.line(`socket closed: ${connection.closeReason}`);
          return;
        }
        if (log) SocketLog.frame('WebSocketManager.sendMessage message: ', text);
        if (connection.socket.readyState === CONNECTING) connection.pending.push(text);
        else this.write(connection, text);
        return;
      case SocketStatus.SocketStatusFailed:
        SocketLog.line('WebSocketManager.sendMessage webSocket failed');
        return;
      default:
        SocketLog.line('WebSocketManager.sendMessage webSocket closed');
    }
  }

  sendHeart(): void {
    this.sendMessage(HEARTBEAT_FRAME, { log: false });
  }

  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartbeat.add(
      this.connectivity().listen((status) => {
        if (status !== ConnectivityStatus.Mobile && status !== ConnectivityStatus.WiFi) {
          SocketLog.line('没有网络，停止定时器');
          this.destroyHeartBeat();
        }
      }),
    );
    this.heartbeat.add(
      every(HEARTBEAT_PERIOD_MS, () => {
        const connection = this.connection;
        if (connection && connection.closeCode !== null) {
          SocketLog.line(
            `WebSocketManager.initHeartBeat socket状态是断开的 --------------- ${connection.closeReason}`,
          );
          this.destroyHeartBeat();
        } else {
          this.sendHeart();
        }
      }),
    );
  }

  /** Stops the heartbeat's timer and its connectivity watch. */
  destroyHeartBeat(): void {
    this.heartbeat.clear();
  }

  /** Schedules the next attempt, unless the attempts in a row have run out. */
  reconnect(): void {
    if (this.reconnectCount >= RECONNECT_TIMES) {
      SocketLog.line('WebSocketManager reconnect count over reconnect times');
      this.destroyReconnect();
      this.startRecoveryWatch();
      return;
    }
    this.reconnectCount += 1;
    this.destroyReconnect();
    this.reconnection.add(every(this.reconnectDelayMs, () => this.openSocket(this.socketUrl)));
  }

  /**
   * Settles once the current connection's handshake completed (true; at once when it already has)
   * or the connection ended or was replaced before (false).
   */
  whenOpen(): Promise<boolean> {
    const connection = this.connection;
    if (!connection || connection.closeCode !== null) return Promise.resolve(false);
    if (connection.socket.readyState === OPEN) return Promise.resolve(true);
    if (connection.socket.readyState !== CONNECTING) return Promise.resolve(false);
    return new Promise((resolve) => this.openWaiters.push(resolve));
  }

  private settleOpenWaiters(open: boolean): void {
    const waiters = this.openWaiters;
    this.openWaiters = [];
    for (const settle of waiters) settle(open);
  }

  /** Cancels the scheduled reconnection attempt, if any. */
  destroyReconnect(): void {
    this.reconnection.clear();
  }

  /** Adds a listener on top; only the top one receives frames. */
  addMessageListener(listener: MessageListener | null | undefined): void {
    if (!listener || this.listeners.includes(listener)) return;
    this.listeners.push(listener);
  }

  removeMessageListener(listener: MessageListener | null | undefined): void {
    if (!listener) return;
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private write(connection: Connection, text: string): void {
    try {
      connection.socket.send(text);
    } catch (e) {
      SocketLog.line(`socket closed: ${errorText(e)}`);
    }
  }

  private webSocketManagerOnMessage(text: string): void {
    SocketLog.frame('WebSocketManager.webSocketManagerOnMessage ', text);
    if (text.trim() === '') return;
    if (text.toLowerCase() === 'null') return;
    this.listeners.at(-1)?.(text);
  }

  private webSocketOnError(error: unknown): void {
    SocketLog.line(`WebSocketManager.webSocketOnError ${errorText(error)}`);
    this._socketStatus = SocketStatus.SocketStatusFailed;
    this.onError?.(errorMessage(error));
    // A refusal handled by the callback (reconnection turned off) stays in force.
    this.closeSocket({ allowReconnect: this._allowReconnect !== false });
  }

  private webSocketOnDone(): void {
    const reason = this.connection?.closeReason;
    SocketLog.line(`WebSocketManager WebSocket closed reason ${reason}`);
    this.onError?.(reason);
    if (this._allowReconnect === true) this.reconnect();
  }

  private startRecoveryWatch(): void {
    if (!this.recoveryWatch.empty) return;
    const recover = () => {
      this.stopRecoveryWatch();
      if (this._allowReconnect !== true) return;
      this.reconnectCount = 0;
      this.reconnect();
    };
    this.recoveryWatch.add(
      this.connectivity().listen((status) => {
        if (status === ConnectivityStatus.Mobile || status === ConnectivityStatus.WiFi) recover();
      }),
    );
    this.recoveryWatch.add(this.foreground().listen(recover));
  }

  private stopRecoveryWatch(): void {
    this.recoveryWatch.clear();
  }

  private dispose(): void {
    this.closeSocket({ allowReconnect: false });
    this.bag.dispose();
    const connection = this.connection;
    if (connection) {
      connection.socket.onopen = connection.socket.onmessage = null;
      connection.socket.onerror = connection.socket.onclose = null;
    }
    this.connection = null;
    this.listeners.length = 0;
  }
}
