// The WebRTC side of the stand-in media server, on werift: a peer connection per published stream
// and per subscription, media kept on the loopback interface, each published stream forwarded to
// its subscribers, and the stand-in patient's stream played from a recorded clip.
import { readFileSync } from 'node:fs';
import {
  MediaStream,
  MediaStreamTrack,
  RTCPeerConnection,
  RtpHeader,
  RtpPacket,
  useOPUS,
  useVP8,
  type PeerConfig,
} from 'werift';
import { readWebm, type WebmFrame } from './webm';

export type Kind = 'audio' | 'video';

export interface Candidate {
  candidate: string;
  sdpMid: string;
  sdpMLineIndex: number;
}

const LOOPBACK = '127.0.0.1';

/** The address a candidate line names; null when it cannot be read. */
export function candidateAddress(candidate: string): string | null {
  const fields = candidate.replace(/^a=/, '').trim().split(/\s+/);
  return fields.length >= 8 && fields[6] === 'typ' ? fields[4] : null;
}

/** A session description without candidate lines: candidates travel as notifications. */
export function withoutCandidates(sdp: string): string {
  return sdp
    .split('\r\n')
    .filter((line) => !line.startsWith('a=candidate:') && line !== 'a=end-of-candidates')
    .join('\r\n');
}

// No STUN server, IPv4 loopback only (werift gathers no other address with both families off), and
// ICE checks answered and paired on loopback alone, so no packet leaves this machine. The ports are
// the system's ephemeral range: werift's own port range is found by binding and closing each port
// before binding it again, which races between peers made at the same time.
const PEER_CONFIG: Partial<PeerConfig> = {
  iceServers: [],
  iceUseIpv4: false,
  iceUseIpv6: false,
  iceAdditionalHostAddresses: [LOOPBACK],
  iceInterfaceAddresses: { udp4: LOOPBACK },
  iceFilterStunResponse: (_message, address) => address[0] === LOOPBACK,
  iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === LOOPBACK,
  codecs: { audio: [useOPUS()], video: [useVP8()] },
  bundlePolicy: 'max-bundle',
};

/** One werift peer connection answering the app's offer, its candidates handed to `onCandidate`. */
class Peer {
  readonly pc = new RTCPeerConnection(PEER_CONFIG);

  constructor(onCandidate: (candidate: Candidate) => void) {
    this.pc.onIceCandidate.subscribe((found) => {
      if (!found?.candidate || candidateAddress(found.candidate) !== LOOPBACK) return;
      onCandidate({
        candidate: found.candidate.startsWith('candidate:')
          ? found.candidate
          : `candidate:${found.candidate}`,
        sdpMid: found.sdpMid ?? '0',
        sdpMLineIndex: found.sdpMLineIndex ?? 0,
      });
    });
  }

  /** Takes the offer, lets `prepare` add what this side sends, and answers. */
  async answer(offer: string, prepare: () => void = () => undefined): Promise<string> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: withoutCandidates(offer) });
    prepare();
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    return withoutCandidates(this.pc.localDescription?.sdp ?? '');
  }

  /** A candidate of the app; only loopback ones are taken. */
  async addCandidate(candidate: Candidate): Promise<void> {
    if (candidateAddress(candidate.candidate) !== LOOPBACK) return;
    await this.pc.addIceCandidate(candidate);
  }

  onConnected(run: () => void): void {
    this.pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') run();
    });
  }

  close(): void {
    this.pc.close().catch(() => undefined);
  }
}

/** A packet written to a subscriber's track: the bytes, without the publisher's header extensions. */
function forwardBytes(rtp: RtpPacket): Buffer {
  const header = new RtpHeader({
    payloadType: rtp.header.payloadType,
    sequenceNumber: rtp.header.sequenceNumber,
    timestamp: rtp.header.timestamp,
    marker: rtp.header.marker,
    ssrc: rtp.header.ssrc,
  });
  return new RtpPacket(header, rtp.payload).serialize();
}

/** What a published stream offers its subscribers. */
export interface MediaSource {
  readonly kinds: readonly Kind[];
  /** Starts writing into the subscriber's tracks; answers how to stop. */
  attach(outputs: Partial<Record<Kind, MediaStreamTrack>>): () => void;
  /** A subscriber needs a key frame (it connected, or lost the picture). */
  requestKeyframe(outputs: Partial<Record<Kind, MediaStreamTrack>>): void;
}

/** A stream the app publishes, received on werift and forwarded. */
export class Publication implements MediaSource {
  readonly kinds: Kind[];
  private readonly peer: Peer;
  private readonly inputs: Partial<Record<Kind, { track: MediaStreamTrack; requestKeyframe(): void }>> = {};
  /** RTP packets received per kind, for the tests' checks that media flows. */
  readonly received: Record<Kind, number> = { audio: 0, video: 0 };
  private readonly outputs = new Set<Partial<Record<Kind, MediaStreamTrack>>>();

  constructor(kinds: Kind[], onCandidate: (candidate: Candidate) => void) {
    this.kinds = kinds;
    this.peer = new Peer(onCandidate);
    this.peer.pc.onRemoteTransceiverAdded.subscribe((transceiver) => {
      transceiver.onTrack.subscribe((track) => {
        const kind = track.kind as Kind;
        this.inputs[kind] = {
          track,
          requestKeyframe: () => {
            if (track.ssrc !== undefined) transceiver.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
          },
        };
        track.onReceiveRtp.subscribe((rtp) => {
          this.received[kind] += 1;
          if (this.outputs.size === 0) return;
          const bytes = forwardBytes(rtp);
          for (const outputs of this.outputs) outputs[kind]?.writeRtp(bytes);
        });
      });
    });
  }

  answer(offer: string): Promise<string> {
    return this.peer.answer(offer);
  }

  addCandidate(candidate: Candidate): Promise<void> {
    return this.peer.addCandidate(candidate);
  }

  attach(outputs: Partial<Record<Kind, MediaStreamTrack>>): () => void {
    this.outputs.add(outputs);
    return () => this.outputs.delete(outputs);
  }

  requestKeyframe(): void {
    this.inputs.video?.requestKeyframe();
  }

  close(): void {
    this.outputs.clear();
    this.peer.close();
  }
}

/** One subscriber's peer connection, sending the source's tracks. */
export class Subscription {
  private readonly peer: Peer;
  private readonly stream: MediaStream;
  private readonly outputs: Partial<Record<Kind, MediaStreamTrack>> = {};
  private detach: () => void = () => undefined;

  constructor(
    private readonly source: MediaSource,
    streamId: string,
    onCandidate: (candidate: Candidate) => void,
  ) {
    this.peer = new Peer(onCandidate);
    this.stream = new MediaStream({ id: streamId });
    this.peer.onConnected(() => {
      this.detach = source.attach(this.outputs);
      source.requestKeyframe(this.outputs);
    });
  }

  /** Answers the subscriber's receive-only offer with the source's tracks, in one stream. */
  answer(offer: string): Promise<string> {
    return this.peer.answer(offer, () => {
      for (const kind of this.source.kinds) {
        const track = new MediaStreamTrack({ kind });
        this.outputs[kind] = track;
        const sender = this.peer.pc.addTrack(track, this.stream);
        sender.onPictureLossIndication.subscribe(() => this.source.requestKeyframe(this.outputs));
      }
    });
  }

  addCandidate(candidate: Candidate): Promise<void> {
    return this.peer.addCandidate(candidate);
  }

  close(): void {
    this.detach();
    this.peer.close();
  }
}

interface Clip {
  /** The length of one pass in ms. */
  readonly length: number;
  readonly frames: Record<Kind, WebmFrame[]>;
}

let clip: Clip | null = null;

/** The recorded clip (stand-in/media/clip.webm, made by `npm run media-clip`), read once. */
function loadClip(): Clip {
  if (clip) return clip;
  const webm = readWebm(readFileSync(new URL('./clip.webm', import.meta.url)));
  const trackOf = (codec: string) => webm.tracks.find((t) => t.codec === codec)?.number;
  const frames: Record<Kind, WebmFrame[]> = {
    audio: webm.frames.filter((f) => f.track === trackOf('A_OPUS')),
    video: webm.frames.filter((f) => f.track === trackOf('V_VP8')),
  };
  const last = Math.max(...webm.frames.map((f) => f.time));
  clip = { length: last + 70, frames };
  return clip;
}

const CLOCK_RATE: Record<Kind, number> = { audio: 48, video: 90 };
const MAX_PAYLOAD = 1100;
const TICK_MS = 10;

/** The packets of one frame: VP8 split under its payload descriptor, Opus as it is. */
function packetsOf(kind: Kind, data: Buffer): Buffer[] {
  if (kind === 'audio') return [data];
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += MAX_PAYLOAD) {
    // The descriptor: S (start of a partition) on the first packet, partition 0.
    const descriptor = Buffer.from([at === 0 ? 0x10 : 0x00]);
    parts.push(Buffer.concat([descriptor, data.subarray(at, at + MAX_PAYLOAD)]));
  }
  return parts;
}

/** Plays the clip in a loop into one subscriber's tracks, paced by the clock. */
class ClipPlayer {
  private readonly started = Date.now();
  private readonly state: Record<Kind, { index: number; base: number; sequence: number }> = {
    audio: { index: 0, base: 0, sequence: 1 },
    video: { index: 0, base: 0, sequence: 1 },
  };
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly clip: Clip,
    private readonly outputs: Partial<Record<Kind, MediaStreamTrack>>,
  ) {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The video starts its pass again, from the clip's key frame. */
  restartVideo(): void {
    const video = this.state.video;
    video.index = 0;
    video.base = Date.now() - this.started;
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private tick(): void {
    const elapsed = Date.now() - this.started;
    for (const kind of ['audio', 'video'] as const) {
      const output = this.outputs[kind];
      const frames = this.clip.frames[kind];
      if (!output || frames.length === 0) continue;
      const state = this.state[kind];
      while (state.base + frames[state.index].time <= elapsed) {
        const frame = frames[state.index];
        const timestamp = ((state.base + frame.time) * CLOCK_RATE[kind]) >>> 0;
        const packets = packetsOf(kind, frame.data);
        packets.forEach((payload, i) => {
          const header = new RtpHeader({
            payloadType: 96,
            sequenceNumber: state.sequence,
            timestamp,
            marker: kind === 'video' ? i === packets.length - 1 : i === 0,
            ssrc: 1,
          });
          state.sequence = (state.sequence + 1) & 0xffff;
          output.writeRtp(new RtpPacket(header, payload).serialize());
        });
        state.index += 1;
        if (state.index === frames.length) {
          state.index = 0;
          state.base += this.clip.length;
        }
      }
    }
  }
}

/** The stand-in patient's stream: the clip, from its start for each subscriber. */
export class ClipSource implements MediaSource {
  readonly kinds: Kind[];
  private readonly players = new Map<Partial<Record<Kind, MediaStreamTrack>>, ClipPlayer>();

  constructor(audioOnly: boolean) {
    this.kinds = audioOnly ? ['audio'] : ['audio', 'video'];
  }

  attach(outputs: Partial<Record<Kind, MediaStreamTrack>>): () => void {
    const player = new ClipPlayer(loadClip(), outputs);
    this.players.set(outputs, player);
    return () => {
      player.stop();
      this.players.delete(outputs);
    };
  }

  requestKeyframe(outputs: Partial<Record<Kind, MediaStreamTrack>>): void {
    this.players.get(outputs)?.restartVideo();
  }

  close(): void {
    for (const player of this.players.values()) player.stop();
    this.players.clear();
  }
}
