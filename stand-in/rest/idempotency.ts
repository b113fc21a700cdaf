// The "Idempotency-Key" request header as the hospital's server honours it on its creating writes:
// the first request under a key is carried out and its reply kept; a repeat under that key with the
// same body gets the kept reply and changes nothing; the same key with another body is refused
// with 422. A request without a key is carried out every time. Replies that failed are not kept,
// so a repeat of those is carried out afresh.
import { HttpError, headerText, type Reply } from '../http';
import type { Call } from '../module';

/** The key of a call: the header's quoted text (a bare token is taken too); "" when there is none. */
export function idempotencyKeyOf(call: Call): string {
  const value = headerText(call.headers, 'idempotency-key').trim();
  const quoted = /^"(.*)"$/.exec(value);
  return (quoted ? quoted[1] : value).trim();
}

export class IdempotentWrites {
  private readonly kept = new Map<string, { body: string; reply: Reply }>();

  /** Carries out `write` for `call`, or answers the reply kept for its key. */
  async run(call: Call, write: () => Reply | Promise<Reply>): Promise<Reply> {
    const key = idempotencyKeyOf(call);
    if (key === '') return write();
    // Keys are the client's: one user's key never meets another's.
    const slot = `${call.userId ?? ''} ${call.method} ${call.path} ${key}`;
    const body = call.raw.toString('utf8');
    const held = this.kept.get(slot);
    if (held) {
      if (held.body !== body) throw new HttpError(422, 'Idempotency-Key 已用于另一请求');
      return held.reply;
    }
    const reply = await write();
    if (reply.status >= 200 && reply.status < 300) this.kept.set(slot, { body, reply });
    return reply;
  }

  clear(): void {
    this.kept.clear();
  }
}
