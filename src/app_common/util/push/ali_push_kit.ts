// The app's side of the push service: one instance for the life of the app.
import { pushPort } from '../../../platform/push_port';

export class AliPushKit {
  private static one: AliPushKit | undefined;

  static get instance(): AliPushKit {
    AliPushKit.one ??= new AliPushKit();
    return AliPushKit.one;
  }

  private constructor() {}

  /** The push service's device id; null when it has none. */
  getAliPushDeviceId(): Promise<string | null> {
    return pushPort().getDeviceId();
  }
}
