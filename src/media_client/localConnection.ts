// The connection that publishes the user's capture to the media server.
import { readString } from '../app_common/model/json_value';
import { Log } from '../app_common/util/log';
import { Connection, replyObject } from './connection';
import { StreamMode } from './models/streamMode';
import type { VideoParams } from './models/videoParams';
import { StreamCreator } from './streamCreator';

export class LocalConnection extends Connection {
  audioOnly = false;
  hasAudio = true;
  hasVideo = false;
  audioActive = true;
  videoActive = false;
  typeOfVideo = 'CAMERA';
  frameRate = 0;
  width = 0;
  height = 0;
  doLoopback = false;

  private _published = false;

  /** Whether the stream was published (or its publishing started) once. */
  get published(): boolean {
    return this._published;
  }

  /** Keeps the capture and fills the publish properties from it. */
  setStream(stream: MediaStream, mode: StreamMode, videoParams: VideoParams): void {
    this.stream = stream;
    this.audioActive = true;
    this.hasAudio = true;
    if (mode === StreamMode.audio) {
      this.audioOnly = true;
    } else {
      this.hasVideo = true;
      this.videoActive = true;
    }
    if (mode === StreamMode.screen) this.typeOfVideo = 'SCREEN';
    this.frameRate = videoParams.frameRate;
    this.width = videoParams.width;
    this.height = videoParams.height;
  }

  /**
   * Sends the stream to the server. Without a stream, or once published, it completes at once and
   * sends nothing: the tracks are on the peer connection already.
   */
  async publishStream(video: boolean): Promise<void> {
    const stream = this.stream;
    if (!stream || this._published) return;
    this._published = true;
    const pc = await this.peerConnection;
    this.enableVideo(video);
    this.enableAudio();
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    const sdpOffer = await this._offer(pc);
    const reply = replyObject(
      await this.channel.send(
        'publishVideo',
        {
          audioOnly: this.audioOnly,
          hasAudio: this.hasAudio,
          doLoopback: this.doLoopback,
          hasVideo: this.hasVideo,
          audioActive: this.audioActive,
          videoActive: this.videoActive,
          typeOfVideo: this.typeOfVideo,
          frameRate: this.frameRate,
          videoDimensions: JSON.stringify({ width: this.width, height: this.height }),
          sdpOffer,
        },
        true,
      ),
      'publishVideo',
    );
    this.streamId = readString(reply, 'id');
    await pc.setRemoteDescription({ type: 'answer', sdp: readString(reply, 'sdpAnswer') });
  }

  /** Mutes or unmutes the microphone and tells the server. */
  async publishAudio(enabled: boolean): Promise<void> {
    if (!this.stream) return;
    for (const track of this.stream.getAudioTracks()) track.enabled = enabled;
    this.audioActive = enabled;
    this._streamPropertyChanged('audioActive', enabled, 'publishAudio');
  }

  /** Sends `next` in place of `previous` (a camera switch). */
  async replaceTrack(previous: MediaStreamTrack, next: MediaStreamTrack): Promise<void> {
    const pc = await this.peerConnection;
    const sender = pc.getSenders().find((s) => s.track === previous);
    await sender?.replaceTrack(next);
  }

  /** Releases the capture (the stream, once) and closes the peer connection. */
  override async close(): Promise<void> {
    const creator = StreamCreator.instance;
    if (this.stream === creator.stream) this.stream = null;
    creator.dispose().catch((e: unknown) => Log.error('LocalConnection.close', e));
    await super.close();
  }

  private _streamPropertyChanged(property: string, newValue: boolean, reason: string): void {
    this.channel.send('streamPropertyChanged', { streamId: this.streamId, property, newValue, reason });
  }
}
