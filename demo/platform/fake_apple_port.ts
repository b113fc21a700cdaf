// Sign in with Apple for the demo and the tests: every request gets the outcome its owner set.
import { recordPlatformCall } from '../../src/platform/platform_calls';
import {
  AppleSignInError,
  type AppleIdCredential,
  type AppleIdRequest,
  type ApplePort,
} from '../../src/platform/apple_port';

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
