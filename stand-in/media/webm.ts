// Reads the frames of a WebM file, as a browser's MediaRecorder writes it: the tracks with their
// codecs, and every block with its time and key-frame flag. Enough of EBML for that, no more.

export interface WebmTrack {
  number: number;
  /** "V_VP8", "A_OPUS" … */
  codec: string;
}

export interface WebmFrame {
  track: number;
  /** Milliseconds from the start (the default timecode scale of 1 ms). */
  time: number;
  keyframe: boolean;
  data: Buffer;
}

export interface Webm {
  tracks: WebmTrack[];
  frames: WebmFrame[];
}

const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const CODEC_ID = 0x86;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
/** Elements whose children are read in place (their size may be unknown in a live recording). */
const CONTAINERS = new Set([SEGMENT, CLUSTER, TRACKS, TRACK_ENTRY, BLOCK_GROUP]);

/** A variable-length integer at `at`: its value (the length marker kept for ids) and length. */
function vint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  if (length > 8) throw new Error(`bad EBML number at ${at}`);
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value: !keepMarker && allOnes ? -1 : value, length };
}

function unsigned(bytes: Buffer): number {
  let value = 0;
  for (const byte of bytes) value = value * 256 + byte;
  return value;
}

export function readWebm(bytes: Buffer): Webm {
  const tracks: WebmTrack[] = [];
  const frames: WebmFrame[] = [];
  let entry: Partial<WebmTrack> | null = null;
  let clusterTime = 0;
  let at = 0;
  while (at < bytes.length) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.length, false);
    const body = at + id.length + size.length;
    if (CONTAINERS.has(id.value)) {
      if (id.value === TRACK_ENTRY) {
        entry = {};
        tracks.push(entry as WebmTrack);
      }
      at = body;
      continue;
    }
    if (size.value < 0) throw new Error(`an element of unknown size at ${at}`);
    const data = bytes.subarray(body, body + size.value);
    switch (id.value) {
      case TRACK_NUMBER:
        if (entry) entry.number = unsigned(data);
        break;
      case CODEC_ID:
        if (entry) entry.codec = data.toString('ascii');
        break;
      case TIMECODE:
        clusterTime = unsigned(data);
        break;
      case SIMPLE_BLOCK:
      case BLOCK: {
        const track = vint(data, 0, false);
        const relative = data.readInt16BE(track.length);
        const flags = data[track.length + 2];
        frames.push({
          track: track.value,
          time: clusterTime + relative,
          keyframe: id.value === SIMPLE_BLOCK && (flags & 0x80) !== 0,
          data: data.subarray(track.length + 3),
        });
        break;
      }
      default:
        break;
    }
    at = body + size.value;
  }
  return { tracks, frames };
}
