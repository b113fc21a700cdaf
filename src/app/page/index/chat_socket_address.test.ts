/*
 * Checks that any id, even one full of URL syntax, comes back unchanged when the address is
 * parsed.
 */
import { describe, expect, it } from 'vitest';
import { chatSocketAddress } from './chat_socket_address';

describe('the chat socket address', () => {
  it('is the base followed by "?userId=" and the id', () => {
    expect(chatSocketAddress('ws://chat.test/chat', '42')).toBe('ws://chat.test/chat?userId=42');
  });

  // Unencoded, "a&userId=9" would parse as two userId entries and "7#x" would lose "#x" to the
  // hash.
  it.each(['a&userId=9', '7#x', '医生 7', '1+1=2', ''])(
    'carries the id %j whole, as its only query',
    (id) => {
      const url = new URL(chatSocketAddress('ws://chat.test/chat', id));
      expect([url.pathname, url.hash, [...url.searchParams]]).toEqual(['/chat', '', [['userId', id]]]);
    },
  );
});
