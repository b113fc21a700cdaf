/*
 * Feeds .env text straight in as strings, without reading a file, and checks two results: the list
 * of origins taken from it, and the connect-src directive built from that list.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverOrigins } from './security_headers';

describe('the servers a .env names', () => {
  it.each<[string, string, string[]]>([
    [
      'the REST and socket addresses, as origins',
      'RELEASE_BASE_URL=https://api.example.com/doctor/api/\nRELEASE_SOCKET_BASE_URL=wss://chat.example.com:8443/chat',
      ['https://api.example.com', 'wss://chat.example.com:8443'],
    ],
    [
      'exported, quoted and referring values, read as the app reads them',
      'export HOST=example.com\nRELEASE_BASE_URL="https://$HOST/api/"\nRELEASE_SOCKET_BASE_URL=\'wss://example.com/chat\' # socket',
      ['https://example.com', 'wss://example.com'],
    ],
    [
      'every media server of the list, each origin once',
      'RELEASE_BASE_URL=https://a.example.com/\nMEDIA_SERVER_URLS=wss://m1.example.com/media, wss://m2.example.com/media wss://a.example.com',
      ['https://a.example.com', 'wss://m1.example.com', 'wss://m2.example.com', 'wss://a.example.com'],
    ],
    [
      'nothing for values that are no server address',
      'RELEASE_BASE_URL=\nRELEASE_SOCKET_BASE_URL=javascript:alert(1)\nMEDIA_SERVER_URLS=not a url',
      [],
    ],
  ])('%s', (_case, env, origins) => {
    expect(serverOrigins(env)).toEqual(origins);
  });

  it('are all the connections the header allows besides the app itself', () => {
    const policy = contentSecurityPolicy('RELEASE_BASE_URL=https://api.example.com/api/', [
      'https://files.example.com',
    ]);
    // The semicolons on both sides pin the whole directive, so one extra source in it would fail
    // the test.
    expect(policy).toContain("; connect-src 'self' https://api.example.com https://files.example.com;");
  });
});
