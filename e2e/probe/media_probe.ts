// A page of the end-to-end build that drives the media client directly: sessions on the stand-in
// media server, the capture, the received streams shown in <video> elements whose decoded frames
// are counted. Every outcome comes back as plain data for the test.
import { Event } from '../../src/media_client/models/event';
import { OpenViduError } from '../../src/media_client/models/error';
import { StreamMode } from '../../src/media_client/models/streamMode';
import { Session } from '../../src/media_client/session';
import { StreamCreator } from '../../src/media_client/streamCreator';
import { setWebRtcStack } from '../../src/media_client/webRtcStack';
import { webAudioRoutePort } from '../../src/platform/audio_route_port';
import { bootstrap } from './bootstrap';

type Outcome = { ok: true; value?: unknown } | { ok: false; error: unknown };

/** A failure as data: the media client's errors by kind, JSON values as they are. */
function failure(error: unknown): unknown {
  if (error instanceof OpenViduError) return { name: error.name, code: error.code, message: error.message };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, error: failure(e) };
  }
}

/** Every track described so far, by id. */
const tracksSeen = new Map<string, MediaStreamTrack>();

function describeTrack(track: MediaStreamTrack) {
  tracksSeen.set(track.id, track);
  return {
    id: track.id,
    kind: track.kind,
    readyState: track.readyState,
    enabled: track.enabled,
    width: track.getSettings().width ?? null,
    height: track.getSettings().height ?? null,
    facingMode: track.getConstraints().facingMode ?? null,
  };
}

/** What each capture asked of the browser, oldest first. */
const constraints: MediaStreamConstraints[] = [];
setWebRtcStack({
  peerConnection: (configuration) => new RTCPeerConnection(configuration),
  userMedia: (asked) => {
    constraints.push(asked);
    return navigator.mediaDevices.getUserMedia(asked);
  },
  displayMedia: (asked) => navigator.mediaDevices.getDisplayMedia(asked),
  mediaStream: (tracks) => new MediaStream(tracks),
});

/** The events of every session, as [session, event, payload summary]. */
const events: [number, string, Record<string, unknown>][] = [];
const sessions: Session[] = [];
/** Decoded frames per shown stream id. */
const frames = new Map<string, number>();

function show(stream: MediaStream): void {
  const video = document.createElement('video');
  video.id = `stream-${stream.id}`;
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  frames.set(stream.id, 0);
  const count = () => {
    frames.set(stream.id, (frames.get(stream.id) ?? 0) + 1);
    video.requestVideoFrameCallback(count);
  };
  video.requestVideoFrameCallback(count);
  document.getElementById('remote')?.append(video);
}

function summary(payload: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value instanceof MediaStream)
      out[key] = { id: value.id, tracks: value.getTracks().map(describeTrack) };
    else out[key] = failure(value);
  }
  return out;
}

const session = (index: number) => sessions[index];

const mediaProbe = {
  ready: bootstrap('../../.env'),
  events,
  constraints,
  StreamMode,

  /** Makes a session on the address; answers its index, or the failure of the construction. */
  open(url: string): Outcome {
    try {
      const made = new Session(url);
      const index = sessions.push(made) - 1;
      for (const event of Object.values(Event)) {
        made.on(event, (payload) => {
          events.push([index, event, summary(payload)]);
          if (event === Event.addStream && payload.stream instanceof MediaStream) show(payload.stream);
        });
      }
      return { ok: true, value: index };
    } catch (e) {
      return { ok: false, error: failure(e) };
    }
  },
  connect: (index: number, userName: string) => outcome(() => session(index).connect(userName)),
  preview: (index: number, mode: StreamMode) =>
    outcome(async () => {
      const stream = await session(index).startLocalPreview(mode);
      (document.getElementById('local') as HTMLVideoElement).srcObject = stream;
      return stream.getTracks().map(describeTrack);
    }),
  publish: (index: number, video: boolean) => outcome(() => session(index).publishLocalStream(video)),
  publishAudio: (index: number, enabled: boolean) => outcome(() => session(index).publishAudio(enabled)),
  subscribe: (index: number, id: string, speakerphone: boolean) =>
    outcome(() => session(index).subscribeRemoteStream(id, speakerphone)),
  switchCamera: (index: number) => outcome(() => session(index).switchCamera()),
  disconnect: (index: number) => outcome(() => session(index).disconnect()),

  /** The held capture's tracks. */
  captured: () => StreamCreator.instance.stream?.getTracks().map(describeTrack) ?? [],
  create: (mode: StreamMode) =>
    outcome(async () => (await StreamCreator.instance.create(mode)).getTracks().map(describeTrack)),
  dispose: () => outcome(() => StreamCreator.instance.dispose()),

  /** What a shown stream has decoded: its size and frame count. */
  shown(streamId: string): { width: number; height: number; frames: number } | null {
    const video = document.getElementById(`stream-${streamId}`) as HTMLVideoElement | null;
    if (!video) return null;
    return { width: video.videoWidth, height: video.videoHeight, frames: frames.get(streamId) ?? 0 };
  },
  /** The state of a track described before ("live", "ended"). */
  trackState: (id: string) => tracksSeen.get(id)?.readyState ?? null,
  /** Frames the local preview decoded (counted from the first call). */
  localFrames: 0,
  /** The loudspeaker flag set per received audio track. */
  routes: () => Object.fromEntries(webAudioRoutePort.routes),
};

const local = document.getElementById('local') as HTMLVideoElement;
const countLocal = () => {
  mediaProbe.localFrames += 1;
  local.requestVideoFrameCallback(countLocal);
};
local.requestVideoFrameCallback(countLocal);

declare global {
  interface Window {
    mediaProbe: typeof mediaProbe;
  }
}

window.mediaProbe = mediaProbe;
