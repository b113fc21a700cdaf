// The phone's push service, as the app uses it. The hospital's push vendor is bound in the native
// shells; a browser has no push service, so the web form's notices are only those that a test or
// the demo hands it, and its device id is one of its own that stays the same on this device.
import { platformLog } from './platform_log';
import { preferencesBackend, type KeyValueBackend } from './key_value_backend';
import { recordPlatformCall } from './platform_calls';

/** An Android notification channel. */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 5 is the platform's highest. */
  readonly importance: number;
}

/** How a notice shows on iOS while the app is in front. */
export interface ForegroundPresentation {
  readonly none: boolean;
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
}

export interface ChannelInitResult {
  readonly success: boolean;
  readonly errorCode: string | null;
  readonly errorMessage: string | null;
}

/** A notice that has been received and shown. */
export interface ShownNotice {
  readonly title: string | null;
  readonly summary: string | null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

/** A notice the doctor tapped; its extras come as JSON text. */
export interface OpenedNotice {
  readonly summary: string | null;
  readonly extras: string | null;
}

export type PushListener<T> = (value: T) => void;

export interface PushSubscription {
  cancel(): void;
}

export interface PushPort {
  /** Registers the device with the service. */
  register(): Promise<void>;
  /** Declares the Android notification channels of the app (nothing elsewhere). */
  createAndroidChannels(channels: readonly PushChannel[]): Promise<void>;
  /** Sets how notices show on iOS while the app is in front. */
  setIOSForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** The push service's id of this device; null when it has none. */
  getDeviceId(): Promise<string | null>;

  onChannelInitResult(listener: PushListener<ChannelInitResult>): PushSubscription;
  onNotification(listener: PushListener<ShownNotice>): PushSubscription;
  onNotificationOpened(listener: PushListener<OpenedNotice>): PushSubscription;
  /** Carries the removed notice's id. */
  onNotificationRemoved(listener: PushListener<string | null>): PushSubscription;
  /** Carries the summary. */
  onNotificationReceivedInApp(listener: PushListener<string | null>): PushSubscription;
  /** Carries the summary. */
  onNotificationClickedWithNoAction(listener: PushListener<string | null>): PushSubscription;
  /** A pushed message that comes without a notice; carries its content. */
  onMessageArrived(listener: PushListener<string | null>): PushSubscription;
}

/** A broadcast of one kind of value; a listener's fault is logged and keeps it from no other listener. */
class PushStream<T> {
  private listeners: PushListener<T>[] = [];

  constructor(private readonly name: string) {}

  listen(listener: PushListener<T>): PushSubscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        platformLog.error('push', this.name, 'listener failed', String(error));
      }
    }
  }
}

/**
 * A push service held in memory: it remembers what the app asked of it, and its streams deliver
 * what its owner hands it (tests, the demo).
 */
export class FakePushPort implements PushPort {
  /** The operations the app called, oldest first. */
  readonly calls: { name: string; detail?: unknown }[] = [];
  protected fixed: string | null | undefined;

  private readonly channelInit = new PushStream<ChannelInitResult>('channelInit');
  private readonly shown = new PushStream<ShownNotice>('notification');
  private readonly opened = new PushStream<OpenedNotice>('notificationOpened');
  private readonly removed = new PushStream<string | null>('notificationRemoved');
  private readonly inApp = new PushStream<string | null>('notificationReceivedInApp');
  private readonly noAction = new PushStream<string | null>('notificationClickedWithNoAction');
  private readonly message = new PushStream<string | null>('messageArrived');

  /** Replaces the device id; undefined goes back to the port's own (none here). */
  setDeviceId(id: string | null | undefined): void {
    this.fixed = id;
  }

  protected called(name: string, detail?: unknown): void {
    this.calls.push(detail === undefined ? { name } : { name, detail });
  }

  register(): Promise<void> {
    this.called('register');
    return Promise.resolve();
  }

  createAndroidChannels(channels: readonly PushChannel[]): Promise<void> {
    this.called('createAndroidChannels', channels);
    return Promise.resolve();
  }

  setIOSForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.called('setIOSForegroundPresentation', presentation);
    return Promise.resolve();
  }

  getDeviceId(): Promise<string | null> {
    return Promise.resolve(this.fixed ?? null);
  }

  onChannelInitResult(listener: PushListener<ChannelInitResult>): PushSubscription {
    return this.channelInit.listen(listener);
  }
  onNotification(listener: PushListener<ShownNotice>): PushSubscription {
    return this.shown.listen(listener);
  }
  onNotificationOpened(listener: PushListener<OpenedNotice>): PushSubscription {
    return this.opened.listen(listener);
  }
  onNotificationRemoved(listener: PushListener<string | null>): PushSubscription {
    return this.removed.listen(listener);
  }
  onNotificationReceivedInApp(listener: PushListener<string | null>): PushSubscription {
    return this.inApp.listen(listener);
  }
  onNotificationClickedWithNoAction(listener: PushListener<string | null>): PushSubscription {
    return this.noAction.listen(listener);
  }
  onMessageArrived(listener: PushListener<string | null>): PushSubscription {
    return this.message.listen(listener);
  }

  /** The service reports its set-up. */
  initResult(result: ChannelInitResult): void {
    this.channelInit.emit(result);
  }

  /** A notice arrives and is shown. */
  deliver(notice: {
    title?: string | null;
    summary?: string | null;
    extras?: Record<string, unknown> | null;
  }): void {
    this.shown.emit({
      title: notice.title ?? null,
      summary: notice.summary ?? null,
      extras: notice.extras ?? null,
    });
  }

  /** The doctor taps a notice; extras given as an object are sent as its JSON text. */
  open(notice: { summary?: string | null; extras?: string | Record<string, unknown> | null }): void {
    const extras = notice.extras;
    this.opened.emit({
      summary: notice.summary ?? null,
      extras:
        extras === undefined || extras === null || typeof extras === 'string'
          ? (extras ?? null)
          : JSON.stringify(extras),
    });
  }

  remove(id: string | null): void {
    this.removed.emit(id);
  }

  receiveInApp(summary: string | null): void {
    this.inApp.emit(summary);
  }

  clickWithoutAction(summary: string | null): void {
    this.noAction.emit(summary);
  }

  /** A pushed message without a notice. */
  arriveMessage(content: string | null): void {
    this.message.emit(content);
  }
}

/** Where the web form keeps its device id (not a secret). */
export const PUSH_DEVICE_ID_KEY = 'push_device_id';

/**
 * The demo's notice page posts here: {"action"?: "deliver" | "open", "title"?, "summary"?, "extras"?}.
 * Only pages of the app's own origin reach a broadcast channel.
 */
export const DEMO_PUSH_CHANNEL = 'demo-push';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export class WebPushPort extends FakePushPort {
  private pending: Promise<string> | undefined;
  private demoChannel: BroadcastChannel | undefined;

  constructor(private readonly backend: KeyValueBackend = preferencesBackend) {
    super();
  }

  protected override called(name: string, detail?: unknown): void {
    super.called(name, detail);
    recordPlatformCall(`Push.${name}`, detail);
  }

  override getDeviceId(): Promise<string | null> {
    if (this.fixed !== undefined) return Promise.resolve(this.fixed);
    // One id for the device, created at the first request and kept from then on.
    this.pending ??= this.storedOrNew().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  override onNotification(listener: PushListener<ShownNotice>): PushSubscription {
    this.listenToDemo();
    return super.onNotification(listener);
  }

  override onNotificationOpened(listener: PushListener<OpenedNotice>): PushSubscription {
    this.listenToDemo();
    return super.onNotificationOpened(listener);
  }

  /** From the first listener on, notices posted by the demo's page arrive as pushed ones would. */
  private listenToDemo(): void {
    if (this.demoChannel || typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(DEMO_PUSH_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => this.fromDemo(event.data);
    // Node keeps a process alive for an open channel; a test process must still end.
    (channel as BroadcastChannel & { unref?: () => void }).unref?.();
    this.demoChannel = channel;
  }

  private fromDemo(data: unknown): void {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      platformLog.debug('push', 'demo notice dropped: not an object');
      return;
    }
    const notice = data as Record<string, unknown>;
    const summary = textOrNull(notice.summary);
    if (notice.action === 'open') {
      this.open({ summary, extras: textOrNull(notice.extras) ?? mapOrNull(notice.extras) });
      return;
    }
    this.deliver({ title: textOrNull(notice.title), summary, extras: mapOrNull(notice.extras) });
  }

  private async storedOrNew(): Promise<string> {
    const stored = (await this.backend.loadAll([PUSH_DEVICE_ID_KEY])).get(PUSH_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    await this.backend.set(PUSH_DEVICE_ID_KEY, id);
    return id;
  }
}

export const webPushPort = new WebPushPort();

let current: PushPort = webPushPort;

export function pushPort(): PushPort {
  return current;
}

/** Puts another push service in place (the native shells, tests); null restores the web form. */
export function setPushPort(port: PushPort | null): void {
  current = port ?? webPushPort;
}
