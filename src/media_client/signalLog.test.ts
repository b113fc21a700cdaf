/*
 * Checks what is left of a signalling frame once it is made fit for the console. The table calls
 * candidateSummary alone; the last test sends a nested frame through safeSignal, which hands it
 * the string members named candidate.
 */
import { describe, expect, it } from 'vitest';
import { candidateSummary, safeSignal } from './signalLog';

describe('what the media client writes of its frames', () => {
  it.each([
    [
      'a host candidate',
      'candidate:842163049 1 udp 1677729535 198.51.100.7 46154 typ host generation 0',
      'candidate udp host',
    ],
    [
      'an SDP line',
      'a=candidate:1 1 TCP 1518280447 10.1.2.3 9 typ srflx raddr 0.0.0.0 rport 0',
      'candidate tcp srflx',
    ],
    ['a text that is no candidate', '198.51.100.7:46154', 'candidate'],
  ])('shrinks %s to its protocol and type', (_case, text, summary) => {
    // The protocol is lowercased, so TCP gives tcp, while the type is kept as written.
    expect(candidateSummary(text)).toBe(summary);
  });

  it('keeps the rest of a frame and shortens descriptions, at any depth', () => {
    // Lengths count characters after escapes: v, =, 0, CR and LF make 5. The offer sits in an
    // object inside an array, so both recursive branches run.
    expect(
      safeSignal({
        method: 'iceCandidate',
        params: {
          senderConnectionId: 'c1',
          candidate: 'candidate:1 1 udp 1 10.0.0.1 5 typ host',
          sdpMLineIndex: 0,
        },
        result: { sdpAnswer: 'v=0\r\n', list: [{ sdpOffer: 'v=0' }] },
      }),
    ).toEqual({
      method: 'iceCandidate',
      params: { senderConnectionId: 'c1', candidate: 'candidate udp host', sdpMLineIndex: 0 },
      result: { sdpAnswer: '[sdp 5 chars]', list: [{ sdpOffer: '[sdp 3 chars]' }] },
    });
  });
});
