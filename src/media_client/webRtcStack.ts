// The WebRTC stack the media client works on: the browser's (the WebView's in the native shells),
// or a test's stand-in for it.

export interface WebRtcStack {
  peerConnection(configuration: RTCConfiguration): RTCPeerConnection;
  userMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  displayMedia(constraints: DisplayMediaStreamOptions): Promise<MediaStream>;
  /** A stream of the given tracks, for received tracks that came without one. */
  mediaStream(tracks: MediaStreamTrack[]): MediaStream;
}

const browserStack: WebRtcStack = {
  peerConnection: (configuration) => new RTCPeerConnection(configuration),
  userMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  displayMedia: (constraints) => navigator.mediaDevices.getDisplayMedia(constraints),
  mediaStream: (tracks) => new MediaStream(tracks),
};

let current: WebRtcStack = browserStack;

export function webRtc(): WebRtcStack {
  return current;
}

/** Replaces the stack (a test's); null puts the browser's back. */
export function setWebRtcStack(stack: WebRtcStack | null): void {
  current = stack ?? browserStack;
}
