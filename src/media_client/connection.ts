// One WebRTC peer connection to the media server: the STUN and TURN configuration of the session,
// the ICE candidates exchanged over the session's channel, the tracks of the endpoint's stream.
// The app always offers; the server answers.
import { isObject, readInt, readString, type JsonObject } from '../app_common/model/json_value';
import { Log } from '../app_common/util/log';
import { audioRoutePort } from '../platform/audio_route_port';
import type { JsonRpc } from './jsonRpc';
import type { Token } from './models/token';
import { candidateSummary } from './signalLog';
import { webRtc } from './webRtcStack';

/** A reply's object; anything else fails the operation that waited for it. */
export function replyObject(reply: unknown, method: string): JsonObject {
  if (!isObject(reply)) throw new TypeError(`the reply to "${method}" is not an object`);
  return reply;
}

export abstract class Connection {
  /** The endpoint's stream: the capture for the local connection, the received one for a remote. */
  stream: MediaStream | null = null;
  streamId = '';
  /** Every build of ours runs the browser's unified plan (none runs on Windows). */
  readonly sdpSemantics = 'unified-plan';
  readonly peerConnection: Promise<RTCPeerConnection>;

  /** The ICE configuration, fixed from the token's values when the connection is made. */
  private readonly _configuration: RTCConfiguration;
  /** The signalling state the stack reported last; null before its first report. */
  private _signalingState: RTCSignalingState | null = null;
  /** Remote candidates held until the signalling state is stable, oldest first. */
  private readonly _pendingCandidates: RTCIceCandidateInit[] = [];

  constructor(
    readonly id: string,
    protected readonly token: Token,
    protected readonly channel: JsonRpc,
  ) {
    this._configuration = this._getConfiguration();
    this.peerConnection = this._getPeerConnection();
    // A failure reaches the operations that wait for the peer connection.
    this.peerConnection.catch(() => undefined);
  }

  /** The configuration handed to the stack (a copy). */
  get configuration(): RTCConfiguration {
    return structuredClone(this._configuration);
  }

  protected _getConfiguration(): RTCConfiguration {
    const { coturnIp, turnUsername, turnCredential } = this.token;
    return {
      sdpSemantics: this.sdpSemantics,
      iceServers: [
        { urls: [`stun:${coturnIp}:3478`] },
        {
          urls: [`turn:${coturnIp}:3478`, `turn:${coturnIp}:3478?transport=tcp`],
          username: turnUsername,
          credential: turnCredential,
        },
      ],
    } as RTCConfiguration;
  }

  private async _getPeerConnection(): Promise<RTCPeerConnection> {
    // The browser always keys DTLS-SRTP; the legacy constraint that asked for it has no place here.
    const pc = webRtc().peerConnection(this._configuration);
    pc.onicecandidate = (event) => {
      const candidate = event.candidate;
      if (!candidate || candidate.candidate === '') return;
      Log.debug('Connection.onIceCandidate', this.id, candidateSummary(candidate.candidate));
      try {
        this.channel.send('onIceCandidate', {
          sdpMid: candidate.sdpMid,
          sdpMLineIndex: candidate.sdpMLineIndex,
          candidate: candidate.candidate,
          endpointName: this.id,
        });
      } catch (e) {
        Log.error('Connection.onIceCandidate', e);
      }
    };
    pc.onsignalingstatechange = () => {
      this._signalingState = pc.signalingState;
      if (pc.signalingState !== 'stable') return;
      for (const candidate of this._pendingCandidates.splice(0)) {
        pc.addIceCandidate(candidate).catch((e: unknown) => Log.error('Connection.addIceCandidate', e));
      }
    };
    return pc;
  }

  /** A remote candidate ("candidate", "sdpMid", "sdpMLineIndex"), added once the state is stable. */
  async addIceCandidate(params: JsonObject): Promise<void> {
    const pc = await this.peerConnection;
    const candidate: RTCIceCandidateInit = {
      candidate: readString(params, 'candidate'),
      sdpMid: readString(params, 'sdpMid'),
      sdpMLineIndex: readInt(params, 'sdpMLineIndex'),
    };
    if (this._signalingState === 'stable') await pc.addIceCandidate(candidate);
    else this._pendingCandidates.push(candidate);
  }

  /** Switches every audio track of the stream on. */
  enableAudio(): void {
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = true;
  }

  enableVideo(enabled: boolean): void {
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = enabled;
  }

  /** Routes every audio track of the stream to the loudspeaker (true) or the earpiece (false). */
  enableSpeakerphone(speakerphone: boolean): void {
    for (const track of this.stream?.getAudioTracks() ?? []) {
      audioRoutePort().setSpeakerphone(track, speakerphone);
    }
  }

  /** Closes the peer connection and releases the stream. */
  async close(): Promise<void> {
    await this.closePeerConnection();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }

  /** Closes the peer connection alone. */
  async closePeerConnection(): Promise<void> {
    let pc: RTCPeerConnection;
    try {
      pc = await this.peerConnection;
    } catch {
      return;
    }
    pc.close();
  }

  /** Makes the offer and sets it as the local description, without waiting for that. */
  protected async _offer(pc: RTCPeerConnection): Promise<string> {
    const offer = await pc.createOffer();
    pc.setLocalDescription(offer).catch((e: unknown) => Log.error('Connection.setLocalDescription', e));
    return offer.sdp ?? '';
  }
}
