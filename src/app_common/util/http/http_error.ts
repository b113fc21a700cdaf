// The client's failure, with its kind and, when the server answered, the reply.

/** `unreadable`: the server answered with a success status, but not what the call can read. */
export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'unreadable' | 'cancel' | 'other';

export interface HttpErrorReply {
  readonly status: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export class HttpError extends Error {
  /** Whether the client has already told the user of this failure with a toast. */
  toastShown = false;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly url: string,
    readonly response?: HttpErrorReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  /** The reply's status, 0 when there is no reply. */
  get status(): number {
    return this.response?.status ?? 0;
  }

  override toString(): string {
    return `HttpError [${this.kind}] ${this.message}${this.response ? ` (status ${this.response.status})` : ''}`;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
