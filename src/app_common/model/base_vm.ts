import { readOptionalString, type JsonObject } from './json_value';

/**
 * The base of a server result that may carry a message. Subclasses read their own keys in their
 * `fromJson` and then call `init` with the same object.
 */
export class BaseVm {
  /** A result code; nothing sets it from JSON. */
  code = 0;
  /** A payload slot that the subclasses leave empty. */
  data?: unknown;
  private readonly messages: string[] = [];

  /** Keeps the reply's "message" when it holds one (null counts as none). */
  init(json: JsonObject): void {
    const message = readOptionalString(json, 'message');
    if (message !== undefined) this.messages.push(message);
  }

  /** The server's messages joined with ";". */
  get message(): string {
    return this.messages.join(';');
  }

  get success(): boolean {
    return this.message === '';
  }
}
