// The key that lets the server take a repeated write as the one it already did: the
// "Idempotency-Key" request header, its value a quoted text as the header's draft standard writes it.

const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A new key, unique to one write; a repeat of that same write sends it again. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

/** The request header that carries `key`. */
export function idempotencyHeaders(key: string): Readonly<Record<string, string>> {
  return { [IDEMPOTENCY_KEY_HEADER]: `"${key}"` };
}
