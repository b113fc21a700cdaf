// Push services of the demo and the tests. The in-memory one delivers what its owner hands it;
// the demo's form also takes the notices that the demo's notice page posts.
import { platformLog } from '../../src/platform/platform_log';
import { recordPlatformCall } from '../../src/platform/platform_calls';
import {
  WebPushPort,
  type ChannelInitResult,
  type ForegroundPresentation,
  type OpenedNotice,
  type PushChannel,
  type PushListener,
  type PushPort,
  type PushSubscription,
  type ShownNotice,
} from '../../src/platform/push_port';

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

/** The demo's push service: the in-memory one, fed by the demo's notice page, with a kept device id. */
export class DemoPushPort extends FakePushPort {
  private demoChannel: BroadcastChannel | undefined;
  private readonly web: WebPushPort;

  constructor(web = new WebPushPort()) {
    super();
    this.web = web;
  }

  protected override called(name: string, detail?: unknown): void {
    super.called(name, detail);
    recordPlatformCall(`Push.${name}`, detail);
  }

  override getDeviceId(): Promise<string | null> {
    return this.fixed !== undefined ? Promise.resolve(this.fixed) : this.web.getDeviceId();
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
}
