// The chat socket's address for a doctor: the configured base with the doctor's id as its query.

/** `base` followed by "?userId=" and the id, encoded so that the id reaches the server whole. */
export function chatSocketAddress(base: string, userId: string): string {
  return `${base}?userId=${encodeURIComponent(userId)}`;
}
