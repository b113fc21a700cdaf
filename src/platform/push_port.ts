// The phone's push service, as the app uses it. The vendor's service is bound in the native
// shells; this web form gives a device id of its own that stays the same on this device.
import { preferencesBackend, type KeyValueBackend } from './key_value_backend';

export interface PushPort {
  /** The push service's id of this device; null when it has none. */
  getDeviceId(): Promise<string | null>;
}

/** Where the web form keeps its device id (not a secret). */
export const PUSH_DEVICE_ID_KEY = 'push_device_id';

export class WebPushPort implements PushPort {
  private pending: Promise<string> | undefined;
  private fixed: string | null | undefined;

  constructor(private readonly backend: KeyValueBackend = preferencesBackend) {}

  /** Replaces the device id (tests); undefined goes back to the stored one. */
  setDeviceId(id: string | null | undefined): void {
    this.fixed = id;
  }

  getDeviceId(): Promise<string | null> {
    if (this.fixed !== undefined) return Promise.resolve(this.fixed);
    // One id for the device, created at the first request and kept from then on.
    this.pending ??= this.storedOrNew().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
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
