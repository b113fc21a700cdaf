// The phone's push service, as the app uses it. The hospital's push vendor is bound in the native
// shells; a browser has no push service, so the web form delivers no notice at all, and its device
// id is one of its own that stays the same on this device.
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

/** Where the web form keeps its device id (not a secret). */
export const PUSH_DEVICE_ID_KEY = 'push_device_id';

const NO_SUBSCRIPTION: PushSubscription = { cancel: () => undefined };

/** The browser's form: it registers nothing, delivers nothing and keeps a device id of its own. */
export class WebPushPort implements PushPort {
  private pending: Promise<string> | undefined;

  constructor(private readonly backend: KeyValueBackend = preferencesBackend) {}

  register(): Promise<void> {
    recordPlatformCall('Push.register');
    return Promise.resolve();
  }

  createAndroidChannels(channels: readonly PushChannel[]): Promise<void> {
    recordPlatformCall('Push.createAndroidChannels', channels);
    return Promise.resolve();
  }

  setIOSForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    recordPlatformCall('Push.setIOSForegroundPresentation', presentation);
    return Promise.resolve();
  }

  getDeviceId(): Promise<string | null> {
    // One id for the device, created at the first request and kept from then on.
    this.pending ??= this.storedOrNew().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  onChannelInitResult(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onNotification(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onNotificationOpened(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onNotificationRemoved(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onNotificationReceivedInApp(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onNotificationClickedWithNoAction(): PushSubscription {
    return NO_SUBSCRIPTION;
  }
  onMessageArrived(): PushSubscription {
    return NO_SUBSCRIPTION;
  }

  private async storedOrNew(): Promise<string> {
    const stored = (await this.backend.loadAll([PUSH_DEVICE_ID_KEY])).get(PUSH_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    await this.backend.set(PUSH_DEVICE_ID_KEY, id);
    return id;
  }
}

const webPushPort = new WebPushPort();

let current: PushPort = webPushPort;

export function pushPort(): PushPort {
  return current;
}

/** Puts another push service in place (the native shells, tests); null restores the web form. */
export function setPushPort(port: PushPort | null): void {
  current = port ?? webPushPort;
}
