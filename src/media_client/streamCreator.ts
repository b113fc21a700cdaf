// The app's one local capture: the camera and microphone, the microphone alone, or the screen.
import { StreamMode } from './models/streamMode';
import { VideoParams } from './models/videoParams';
import { webRtc } from './webRtcStack';

type FacingMode = 'user' | 'environment';

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class StreamCreator {
  static readonly instance = new StreamCreator();

  private _stream: MediaStream | null = null;
  private _mode: StreamMode | null = null;
  private _videoParams: VideoParams | null = null;
  /** The camera the held capture's video comes from. */
  private _facingMode: FacingMode = 'user';

  private constructor() {}

  get stream(): MediaStream | null {
    return this._stream;
  }

  get mode(): StreamMode | null {
    return this._mode;
  }

  /** The held capture's video parameters, or `middle` when none is held. */
  get videoParams(): VideoParams {
    return this._videoParams ?? VideoParams.middle;
  }

  /** Captures anew, releasing the capture held before. */
  async create(mode: StreamMode, params: VideoParams = VideoParams.middle): Promise<MediaStream> {
    if (this._stream) {
      release(this._stream);
      this._stream = null;
    }
    this._mode = mode;
    this._videoParams = params;
    this._facingMode = 'user';
    const stream =
      mode === StreamMode.screen
        ? await webRtc().displayMedia({ audio: true, video: true })
        : await webRtc().userMedia({
            audio: true,
            video: mode === StreamMode.audio ? false : this._cameraConstraints('user'),
          });
    this._stream = stream;
    return stream;
  }

  /** Releases the held capture and forgets it. */
  async dispose(): Promise<void> {
    if (this._stream) release(this._stream);
    this._stream = null;
    this._mode = null;
    this._videoParams = null;
  }

  /**
   * Captures the other camera and puts its track in place of `track` in the held stream; answers
   * the new track, or null when `track` is not the held stream's video (or the capture went away
   * meanwhile). The caller sends the new track and stops the old one.
   */
  async switchCamera(track: MediaStreamTrack): Promise<MediaStreamTrack | null> {
    const stream = this._stream;
    if (!stream || !stream.getVideoTracks().includes(track)) return null;
    const facingMode: FacingMode = this._facingMode === 'user' ? 'environment' : 'user';
    const captured = await webRtc().userMedia({ audio: false, video: this._cameraConstraints(facingMode) });
    const next = captured.getVideoTracks()[0];
    if (!next || this._stream !== stream) {
      release(captured);
      return null;
    }
    next.enabled = track.enabled;
    stream.removeTrack(track);
    stream.addTrack(next);
    this._facingMode = facingMode;
    return next;
  }

  private _cameraConstraints(facingMode: FacingMode): MediaTrackConstraints {
    const { width, height, frameRate } = this.videoParams;
    return { width, height, frameRate, facingMode };
  }
}
