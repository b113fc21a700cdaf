// The app's access to Sign in with Apple: one request for an Apple ID credential.
import {
  AppleSignInError,
  applePort,
  emptyAppleIdCredential,
  type AppleIdCredential,
} from '../../platform/apple_port';
import { Log } from './log';

export type { AppleIdCredential } from '../../platform/apple_port';

/** The nonce's size: 256 bits. */
const NONCE_BYTES = 32;

export class AppleKit {
  private static shared: AppleKit | undefined;

  private constructor() {}

  /** The app's one kit, created at first use. */
  static get instance(): AppleKit {
    AppleKit.shared ??= new AppleKit();
    return AppleKit.shared;
  }

  /** A fresh nonce for one request: 256 bits from the platform's secure random source, as hex. */
  static createNonce(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /**
   * Asks for a credential with the scopes email and full name and the given nonce. Never fails:
   * a cancellation, no support or a platform error answers the empty credential.
   */
  async loginByAppleId(nonce: string): Promise<AppleIdCredential> {
    try {
      const credential = await applePort().getAppleIdCredential({ scopes: ['email', 'fullName'], nonce });
      Log.debug(`_LoginPageState._loginByAppleId userIdentifier: ${credential.userIdentifier}`);
      return credential;
    } catch (error) {
      if (error instanceof AppleSignInError && error.kind === 'platform') {
        Log.debug(`ThirdPlatformLogin.signIdWithApple ${error.message}`);
      }
      return emptyAppleIdCredential();
    }
  }
}
