// Where the other party's voice in a call comes out: the loudspeaker or the earpiece.
//
// Web form: a browser cannot choose between the two, so it only records the flag for each track (and
// writes the call to the debug console). In the native shells an audio-routing plugin answers here
// (Android's AudioManager speakerphone switch, iOS's AVAudioSession output override); install it
// with `setAudioRoutePort` at start-up.
import { recordPlatformCall } from './platform_calls';

export interface AudioRoutePort {
  /** Routes the sound of a received audio track to the loudspeaker (true) or the earpiece (false). */
  setSpeakerphone(track: MediaStreamTrack, speakerphone: boolean): void;
}

export class WebAudioRoutePort implements AudioRoutePort {
  /** The last flag set per track id. */
  readonly routes = new Map<string, boolean>();

  setSpeakerphone(track: MediaStreamTrack, speakerphone: boolean): void {
    this.routes.set(track.id, speakerphone);
    recordPlatformCall('AudioRoute.setSpeakerphone', { track: track.id, speakerphone });
  }
}

export const webAudioRoutePort = new WebAudioRoutePort();

let current: AudioRoutePort = webAudioRoutePort;

export function audioRoutePort(): AudioRoutePort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setAudioRoutePort(port: AudioRoutePort | null): void {
  current = port ?? webAudioRoutePort;
}
