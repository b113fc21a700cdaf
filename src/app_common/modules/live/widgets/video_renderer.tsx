// The video views of a call: the other party's full screen, the own camera full screen or in the
// small window. Each view owns its video element and lets go of its stream when removed.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useAppProvider } from '../../../providers/use_app_provider';
import { h, w } from '../../../theme/screen_util';
import { LiveProvider } from '../live_provider';

function VideoRenderer({
  stream,
  mirror,
  muted,
  name,
  style,
  onFirstFrame,
}: {
  stream: MediaStream | null;
  mirror: boolean;
  muted: boolean;
  name: string;
  style?: CSSProperties;
  /** Told once per stream when its first frame is drawn. */
  onFirstFrame?: (stream: MediaStream) => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // True from cleanup until the next setup; it keeps the effects below from attaching a stream or
  // reporting a frame for a removed view.
  const released = useRef(false);
  useEffect(() => {
    const video = ref.current;
    // React's strict checks run cleanup and setup again on the same refs. Without this reset the
    // flag would stay true and the next effect, which must come after this one, would refuse to
    // attach the stream again.
    released.current = false;
    return () => {
      released.current = true;
      if (video) video.srcObject = null;
    };
  }, []);
  useEffect(() => {
    const video = ref.current;
    // Assigning `srcObject` restarts loading even for the same stream, so an unchanged one is left
    // alone. A null stream does pass and empties the element.
    if (released.current || !video || video.srcObject === stream) return;
    video.srcObject = stream;
  }, [stream]);
  useEffect(() => {
    const video = ref.current;
    if (!onFirstFrame || !video || stream === null) return;
    let told = false;
    const check = () => {
      // The comparison with `srcObject` drops events that belong to a stream the element no
      // longer, or does not yet, hold.
      if (told || released.current || video.srcObject !== stream) return;
      // Data alone is not a picture: the width stays 0 while no video dimensions are known, as
      // with a stream that so far carries only sound.
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
      told = true;
      onFirstFrame(stream);
    };
    // `resize` covers dimensions that become known only after `loadeddata` has fired.
    const events = ['loadeddata', 'resize', 'playing'] as const;
    for (const event of events) video.addEventListener(event, check);
    // The frame may already be there when the listeners are added, and then no further event need
    // come. A changed `onFirstFrame` also restarts this effect with `told` false, so the new
    // function hears of the current stream.
    check();
    return () => {
      for (const event of events) video.removeEventListener(event, check);
    };
  }, [stream, onFirstFrame]);
  return (
    <video
      ref={ref}
      className={name}
      autoPlay
      playsInline
      muted={muted}
      aria-hidden="true"
      style={{
        display: stream ? 'block' : 'none',
        objectFit: 'cover',
        transform: mirror ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}

export function PartnerWidget({ onFirstFrame }: { onFirstFrame?: (stream: MediaStream) => void }) {
  const live = useAppProvider(LiveProvider);
  return (
    <VideoRenderer
      name="partner-video"
      stream={live.remoteStream}
      mirror={false}
      muted={false}
      onFirstFrame={onFirstFrame}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

export function SelfWidget() {
  const live = useAppProvider(LiveProvider);
  // The own camera fills the screen until the conversation runs and a remote stream exists. Both
  // places set the same four properties, so the transition can animate from one to the other.
  const small = live.chatting && live.remoteStream !== null;
  const place: CSSProperties = small
    ? { top: `calc(env(safe-area-inset-top, 0px) + ${h(28)}px)`, right: w(8), width: w(90), height: h(160) }
    : { top: 0, right: 0, width: '100%', height: '100%' };
  return (
    <VideoRenderer
      name="self-video"
      stream={live.localStream}
      mirror
      muted
      style={{
        position: 'absolute',
        ...place,
        transition:
          'top 500ms ease-in-out, right 500ms ease-in-out, width 500ms ease-in-out, height 500ms ease-in-out',
      }}
    />
  );
}

/** The other party's sound during a voice call. */
export function PartnerAudio() {
  const live = useAppProvider(LiveProvider);
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    const audio = ref.current;
    return () => {
      if (audio) audio.srcObject = null;
    };
  }, []);
  useEffect(() => {
    const audio = ref.current;
    // After a strict remount the cleanup above has left null here, so the stream is attached
    // again; otherwise an unchanged stream is not reassigned, which would interrupt the sound.
    if (audio && audio.srcObject !== live.remoteStream) audio.srcObject = live.remoteStream;
  }, [live.remoteStream]);
  return <audio ref={ref} className="partner-audio" autoPlay aria-hidden="true" />;
}
