// How the media client's frames appear on the debug console. The join token and the TURN account
// are masked by the log itself; here an ICE candidate shrinks to its protocol and type, so no
// address or port is written, and a session description (which carries the ICE password and may
// carry candidates) to its length.
import { isObject } from '../app_common/model/json_value';

const CANDIDATE = /^(?:a=)?candidate:\S+ \d+ (\S+) \d+ \S+ \d+ typ (\S+)/i;

/** "candidate udp host" for a candidate line; "candidate" when it cannot be read. */
export function candidateSummary(candidate: string): string {
  const found = CANDIDATE.exec(candidate.trim());
  return found ? `candidate ${found[1].toLowerCase()} ${found[2]}` : 'candidate';
}

const DESCRIPTION_KEYS = new Set(['sdpOffer', 'sdpAnswer', 'sdp']);

/** A copy of a frame (or any part of one) fit for the debug console. */
export function safeSignal(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(safeSignal);
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key === 'candidate' && typeof member === 'string') out[key] = candidateSummary(member);
    else if (DESCRIPTION_KEYS.has(key) && typeof member === 'string')
      out[key] = `[sdp ${member.length} chars]`;
    else out[key] = safeSignal(member);
  }
  return out;
}
