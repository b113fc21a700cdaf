// Fakes for the media client's unit tests: a scripted media server behind fake sockets, and a
// WebRTC stack of fake peer connections, streams and tracks that records what is asked of it.
import type { JsonObject } from '../app_common/model/json_value';
import type { RpcSocket, SocketOpener } from '../media_client/jsonRpc';
import type { WebRtcStack } from '../media_client/webRtcStack';

/** A reply the scripted server writes, or 'withhold' for none. */
export type ScriptedAnswer = { result: unknown } | { error: unknown } | 'withhold';

export class FakeSocket implements RpcSocket {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly server: ScriptedMediaServer,
  ) {
    // Opens on the next turn, as a socket to a local server would.
    queueMicrotask(() => {
      if (this.readyState !== 0) return;
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  send(data: string): void {
    if (this.readyState === 0) throw new Error('InvalidStateError: still connecting');
    if (this.readyState !== 1) return;
    this.server.receive(this, JSON.parse(data) as JsonObject);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({}));
  }

  /** Writes a frame to the app. */
  deliver(frame: unknown): void {
    if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

/** The media server as a script: requests are recorded and answered by the rules set. */
export class ScriptedMediaServer {
  readonly sockets: FakeSocket[] = [];
  /** Every request received, oldest first, with the socket it came on. */
  readonly requests: { socket: FakeSocket; frame: JsonObject }[] = [];
  private readonly rules = new Map<string, (params: JsonObject, frame: JsonObject) => ScriptedAnswer>([
    ['ping', () => ({ result: { value: 'pong' } })],
    ['joinRoom', () => ({ result: { id: 'own', value: [] } })],
    ['publishVideo', () => ({ result: { id: 'str_own', sdpAnswer: 'answer-sdp' } })],
    ['receiveVideoFrom', () => ({ result: { sdpAnswer: 'answer-sdp' } })],
  ]);

  readonly opener: SocketOpener = (url) => {
    const socket = new FakeSocket(url, this);
    this.sockets.push(socket);
    return socket;
  };

  /** How requests of `method` are answered from now on. */
  answer(method: string, rule: (params: JsonObject, frame: JsonObject) => ScriptedAnswer): void {
    this.rules.set(method, rule);
  }

  receive(socket: FakeSocket, frame: JsonObject): void {
    this.requests.push({ socket, frame });
    const rule = this.rules.get(String(frame.method));
    const answer = rule ? rule(frame.params as JsonObject, frame) : 'withhold';
    if (answer === 'withhold') return;
    queueMicrotask(() => socket.deliver({ id: frame.id, ...answer }));
  }

  /** The requests of one method (all when none is named), as frames. */
  sent(method?: string): JsonObject[] {
    return this.requests.filter((r) => method === undefined || r.frame.method === method).map((r) => r.frame);
  }

  /** Writes a notification on the latest socket. */
  notify(method: string, params: JsonObject): void {
    this.sockets.at(-1)?.deliver({ method, params });
  }
}

export class FakeTrack {
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  private static count = 0;
  readonly id: string;

  constructor(
    readonly kind: 'audio' | 'video',
    /** What the track was captured with. */
    readonly constraints: unknown = null,
  ) {
    FakeTrack.count += 1;
    this.id = `${kind}-${FakeTrack.count}`;
  }

  stop(): void {
    this.readyState = 'ended';
  }
}

export class FakeStream {
  private static count = 0;
  readonly id: string;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(private tracks: FakeTrack[] = []) {
    FakeStream.count += 1;
    this.id = `stream-${FakeStream.count}`;
  }

  getTracks = () => [...this.tracks];
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  addTrack = (track: FakeTrack) => void this.tracks.push(track);
  removeTrack = (track: FakeTrack) => {
    this.tracks = this.tracks.filter((t) => t !== track);
    for (const listener of this.listeners.get('removetrack') ?? []) listener();
  };
  addEventListener = (type: string, listener: () => void) => {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  };
}

type Handler<T> = ((event: T) => void) | null;

export class FakePeerConnection {
  signalingState: RTCSignalingState = 'stable';
  onicecandidate: Handler<{ candidate: RTCIceCandidateInit | null }> = null;
  onsignalingstatechange: Handler<unknown> = null;
  ontrack: Handler<{ track: FakeTrack; streams: FakeStream[] }> = null;
  closed = false;
  readonly added: { track: FakeTrack; stream: FakeStream }[] = [];
  readonly transceivers: { kind: string; direction: string }[] = [];
  readonly candidates: RTCIceCandidateInit[] = [];
  readonly senders: {
    track: FakeTrack;
    replaced: FakeTrack[];
    replaceTrack(next: FakeTrack): Promise<void>;
  }[] = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  /** What the answer brings: these tracks in this stream (none when null). */
  remote: { stream: FakeStream | null; tracks: FakeTrack[] } | null = null;

  constructor(readonly configuration: RTCConfiguration) {}

  addTrack(track: FakeTrack, stream: FakeStream): void {
    this.added.push({ track, stream });
    const sender = {
      track,
      replaced: [] as FakeTrack[],
      async replaceTrack(next: FakeTrack) {
        sender.replaced.push(next);
        sender.track = next;
      },
    };
    this.senders.push(sender);
  }

  getSenders() {
    return this.senders;
  }

  addTransceiver(kind: string, init: { direction: string }): void {
    this.transceivers.push({ kind, direction: init.direction });
  }

  /** An offer with one media section per track or transceiver. */
  async createOffer(): Promise<RTCSessionDescriptionInit> {
    const sections = [
      ...this.added.map((a) => `m=${a.track.kind} sendrecv`),
      ...this.transceivers.map((t) => `m=${t.kind} ${t.direction}`),
    ];
    return { type: 'offer', sdp: ['v=0', ...sections].join('\n') };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.localDescription = description;
    this.report('have-local-offer');
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remoteDescription = description;
    for (const track of this.remote?.tracks ?? []) {
      const stream = this.remote?.stream;
      this.ontrack?.({ track, streams: stream ? [stream] : [] });
    }
    this.report('stable');
  }

  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    this.candidates.push(candidate);
  }

  close(): void {
    this.closed = true;
  }

  /** The stack reports a signalling state. */
  report(state: RTCSignalingState): void {
    this.signalingState = state;
    this.onsignalingstatechange?.({});
  }

  /** The stack gathers a local candidate. */
  gather(candidate: RTCIceCandidateInit): void {
    this.onicecandidate?.({ candidate });
  }
}

/** A WebRTC stack of fakes: what it made and was asked, and a switch to refuse captures. */
export class FakeWebRtc implements WebRtcStack {
  readonly peerConnections: FakePeerConnection[] = [];
  readonly captures: { kind: 'user' | 'display'; constraints: unknown; stream: FakeStream }[] = [];
  refuseCapture = false;

  peerConnection = (configuration: RTCConfiguration): RTCPeerConnection => {
    const pc = new FakePeerConnection(configuration);
    this.peerConnections.push(pc);
    return pc as unknown as RTCPeerConnection;
  };

  userMedia = async (constraints: MediaStreamConstraints): Promise<MediaStream> =>
    this.capture('user', constraints, constraints.audio ? ['audio'] : [], constraints.video);

  displayMedia = async (constraints: DisplayMediaStreamOptions): Promise<MediaStream> =>
    this.capture('display', constraints, ['audio'], constraints.video);

  mediaStream = (tracks: MediaStreamTrack[]): MediaStream =>
    new FakeStream(tracks as unknown as FakeTrack[]) as unknown as MediaStream;

  private capture(
    kind: 'user' | 'display',
    constraints: unknown,
    audio: 'audio'[],
    video: unknown,
  ): MediaStream {
    if (this.refuseCapture) throw new DOMException('Permission denied', 'NotAllowedError');
    const tracks = audio.map((k) => new FakeTrack(k));
    if (video) tracks.push(new FakeTrack('video', video));
    const stream = new FakeStream(tracks);
    this.captures.push({ kind, constraints, stream });
    return stream as unknown as MediaStream;
  }
}
