/*
 * Checks how Token turns a session address into its fields and the channel URL, which addresses it
 * refuses, and how later values are merged in. An address is accepted only if it agrees with an
 * entry of the configured server list, so every construction here passes that list as well.
 */
import { describe, expect, it } from 'vitest';
import { Token, UntrustedSessionError } from './token';

/**
 * One secure server on its default port and one plain server with a written port and a trailing
 * slash; the expected channel URLs have a single slash before "openvidu" for both.
 */
const SERVERS = ['wss://media.example.com/media', 'ws://127.0.0.1:4010/media/'];

describe('Token', () => {
  it.each([
    [
      'with a port, every value',
      'ws://127.0.0.1:4010/media?sessionId=s1&token=t&role=PUBLISHER&coturnIp=10.1.1.1&turnUsername=u&turnCredential=c%2B1',
      {
        host: '127.0.0.1:4010',
        sessionId: 's1',
        coturnIp: '10.1.1.1',
        turnUsername: 'u',
        turnCredential: 'c+1',
        channelUrl: 'ws://127.0.0.1:4010/media/openvidu?sessionId=s1',
      },
    ],
    [
      'without a port, the keys absent',
      'https://media.example.com?token=t',
      {
        host: 'media.example.com',
        sessionId: '',
        coturnIp: '',
        turnUsername: '',
        turnCredential: '',
        channelUrl: 'wss://media.example.com/media/openvidu?sessionId=',
      },
    ],
    [
      'the default port written out, a sessionId to encode',
      'wss://media.example.com:443/?sessionId=a%20b%2Fc',
      {
        host: 'media.example.com',
        sessionId: 'a b/c',
        channelUrl: 'wss://media.example.com/media/openvidu?sessionId=a%20b%2Fc',
      },
    ],
  ])('reads an address %s', (_case, url, expected) => {
    const token = new Token(url, SERVERS);
    // Compares only the listed fields, so the last case can leave out the TURN values. Escapes are
    // decoded for the fields, as "c%2B1" becomes "c+1", and a sessionId is encoded again in
    // channelUrl.
    expect(token).toMatchObject({ url, ...expected });
  });

  it.each([
    ['another host', 'wss://evil.example.com/?sessionId=s', SERVERS],
    ['another port', 'ws://127.0.0.1:4011/media?sessionId=s', SERVERS],
    ['a plain scheme for a secure server', 'ws://media.example.com/?sessionId=s', SERVERS],
    ['a secure scheme for a plain server', 'wss://127.0.0.1:4010/?sessionId=s', SERVERS],
    ['another scheme', 'ftp://media.example.com/?sessionId=s', SERVERS],
    ['a host that only begins like a server', 'wss://media.example.com.evil.net/?sessionId=s', SERVERS],
    ['no address at all', 'not an address', SERVERS],
    ['an empty setting', 'wss://media.example.com/?sessionId=s', []],
    ['a setting that is no address', 'wss://media.example.com/?sessionId=s', ['media.example.com']],
  ])('refuses %s', (_case, url, servers) => {
    // Text that cannot be read as an address and an empty list must fail with this same class, so
    // callers handle one kind of refusal.
    expect(() => new Token(url, servers)).toThrow(UntrustedSessionError);
  });

  it('does not name the token or the TURN account when it refuses', () => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const refused = () => new Token('wss://evil.example.com/?token=tok-1&turnCredential=cred-1', SERVERS);
    expect(refused).toThrow('wss://evil.example.com is no configured media server');
  });

  it('takes the present values of the join reply and keeps the others', () => {
    const token = new Token('ws://127.0.0.1:4010/?coturnIp=1.1.1.1&turnUsername=u&turnCredential=c', SERVERS);
    // A key present with the value undefined counts as absent, so turnCredential stays "c".
    token.appendInfo({ coturnIp: '2.2.2.2', role: 'PUBLISHER', turnCredential: undefined });
    expect([token.coturnIp, token.turnUsername, token.turnCredential]).toEqual(['2.2.2.2', 'u', 'c']);
    token.appendInfo({ turnUsername: 'u2', turnCredential: 'c2' });
    expect([token.coturnIp, token.turnUsername, token.turnCredential]).toEqual(['2.2.2.2', 'u2', 'c2']);
    expect(token).not.toHaveProperty('role');
  });
});
