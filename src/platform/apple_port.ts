// Sign in with Apple, as the app uses it. The native shells bind Apple's
// AuthenticationServices through a Capacitor plugin implementing `ApplePort` (none is installed
// yet); the web has no Apple sign-in, so a fake stands in that tests and the demo steer.
import { recordPlatformCall } from './platform_calls';

export type AppleScope = 'email' | 'fullName';

export interface AppleIdRequest {
  readonly scopes: readonly AppleScope[];
  /** Carried into the identity token; the server checks it. */
  readonly nonce: string;
}

/** The seven texts of an Apple ID credential. */
export interface AppleIdCredential {
  readonly userIdentifier: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
  readonly authorizationCode: string;
  readonly identityToken: string;
  readonly state: string;
}

export function emptyAppleIdCredential(): AppleIdCredential {
  return {
    userIdentifier: '',
    givenName: '',
    familyName: '',
    email: '',
    authorizationCode: '',
    identityToken: '',
    state: '',
  };
}

export type AppleFailureKind = 'canceled' | 'notSupported' | 'platform';

/** How a request for a credential fails; `platform` is an error the system reported. */
export class AppleSignInError extends Error {
  constructor(
    readonly kind: AppleFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface ApplePort {
  /** Shows Apple's sheet; answers the credential or fails with an `AppleSignInError`. */
  getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

/** What the fake answers to the next request. */
export type FakeAppleOutcome =
  | { readonly kind: 'credential'; readonly userIdentifier?: string; readonly withoutCode?: boolean }
  | { readonly kind: 'canceled' }
  | { readonly kind: 'notSupported' }
  | { readonly kind: 'error'; readonly message: string };

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomHex(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Answers every request with `outcome` (a credential by default). The identity token is an
 * unsigned token whose claims carry the user and the request's nonce, as Apple's would.
 */
export class FakeApplePort implements ApplePort {
  outcome: FakeAppleOutcome = { kind: 'credential' };
  readonly requests: AppleIdRequest[] = [];

  /** The user identifier of the credentials it answers when the outcome names none. */
  userIdentifier = '000123.fake-apple-user';

  async getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push({ scopes: [...request.scopes], nonce: request.nonce });
    recordPlatformCall('apple.getAppleIdCredential', { scopes: request.scopes });
    const outcome = this.outcome;
    switch (outcome.kind) {
      case 'canceled':
        throw new AppleSignInError('canceled', 'The user canceled the authorization');
      case 'notSupported':
        throw new AppleSignInError('notSupported', 'Sign in with Apple is not available');
      case 'error':
        throw new AppleSignInError('platform', outcome.message);
      case 'credential': {
        const sub = outcome.userIdentifier ?? this.userIdentifier;
        const claims = { iss: 'https://appleid.apple.com', sub, nonce: request.nonce };
        return {
          userIdentifier: sub,
          givenName: '',
          familyName: '',
          email: '',
          authorizationCode: outcome.withoutCode ? '' : `apple-code-${randomHex(8)}`,
          identityToken: `${base64url(JSON.stringify({ alg: 'none' }))}.${base64url(JSON.stringify(claims))}.`,
          state: '',
        };
      }
    }
  }
}

export const fakeApple = new FakeApplePort();

let current: ApplePort = fakeApple;

export function applePort(): ApplePort {
  return current;
}

/** Puts another implementation in place (the native shells, tests); null restores the fake. */
export function setApplePort(port: ApplePort | null): void {
  current = port ?? fakeApple;
}
