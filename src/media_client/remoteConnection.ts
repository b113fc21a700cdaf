// The connection that receives one other participant's stream from the media server.
import { readString } from '../app_common/model/json_value';
import { Connection, replyObject } from './connection';
import { Event, type EventSink } from './models/event';
import { webRtc } from './webRtcStack';

export class RemoteConnection extends Connection {
  /** The streams the stack delivered, and which of them were announced. */
  private readonly _received: MediaStream[] = [];
  private readonly _announced = new Set<MediaStream>();
  /** The stream for tracks that came without one. */
  private _loose: MediaStream | null = null;

  /**
   * Asks the server for the participant's stream. Each stream is announced (addStream) once its
   * tracks are on and its sound routed; a stream whose tracks all went is announced gone.
   */
  async subscribeStream(sink: EventSink, speakerphone: boolean): Promise<void> {
    const pc = await this.peerConnection;
    let answered = false;
    pc.ontrack = (event) => {
      const stream = event.streams[0] ?? this._looseStream(event.track);
      if (!this._received.includes(stream)) {
        this._received.push(stream);
        stream.addEventListener('removetrack', () => {
          if (stream.getTracks().length === 0) sink(Event.removeStream, { id: this.id, stream });
        });
      }
      // Tracks of the answer arrive before it is applied; later ones are announced at once.
      if (answered) this._announce(sink, speakerphone);
    };
    // The server sends; this side only receives (an offer without media sections would get nothing).
    pc.addTransceiver('audio', { direction: 'recvonly' });
    pc.addTransceiver('video', { direction: 'recvonly' });
    const sdpOffer = await this._offer(pc);
    const reply = replyObject(
      await this.channel.send('receiveVideoFrom', { sender: this.id, sdpOffer }, true),
      'receiveVideoFrom',
    );
    await pc.setRemoteDescription({ type: 'answer', sdp: readString(reply, 'sdpAnswer') });
    answered = true;
    this._announce(sink, speakerphone);
  }

  private _looseStream(track: MediaStreamTrack): MediaStream {
    if (!this._loose) this._loose = webRtc().mediaStream([track]);
    else if (!this._loose.getTracks().includes(track)) this._loose.addTrack(track);
    return this._loose;
  }

  private _announce(sink: EventSink, speakerphone: boolean): void {
    for (const stream of this._received) {
      if (this._announced.has(stream)) continue;
      this._announced.add(stream);
      this.stream = stream;
      this.enableVideo(true);
      this.enableAudio();
      this.enableSpeakerphone(speakerphone);
      sink(Event.addStream, { id: this.id, stream });
    }
  }
}
