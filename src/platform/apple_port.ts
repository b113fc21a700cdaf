// Sign in with Apple, as the app uses it. The native shells bind Apple's
// AuthenticationServices through a Capacitor plugin implementing `ApplePort`; a browser has no
// Apple sign-in, so its form reports it as not available.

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

/** The browser's form: Sign in with Apple is not available. */
const webApple: ApplePort = {
  getAppleIdCredential: () =>
    Promise.reject(new AppleSignInError('notSupported', 'Sign in with Apple is not available')),
};

let current: ApplePort = webApple;

export function applePort(): ApplePort {
  return current;
}

/** Puts another implementation in place (the native shells, the demo, tests); null restores the web form. */
export function setApplePort(port: ApplePort | null): void {
  current = port ?? webApple;
}
