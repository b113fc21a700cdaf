// The app's side of one media session: the signalling channel with its keep-alive, the join, the
// local connection that publishes and one remote connection per other participant.
import { isObject, type JsonObject } from '../app_common/model/json_value';
import { Config } from '../app_common/util/config';
import { Log } from '../app_common/util/log';
import { currentPlatform } from '../platform/build_info';
import { replyObject } from './connection';
import { JsonRpc, type SocketOpener } from './jsonRpc';
import { LocalConnection } from './localConnection';
import { NO_PREVIEW_MESSAGE, NetworkError, NotPermissionError, OtherError, TokenError } from './models/error';
import { Event, STREAM_PROPERTY_EVENTS, type EventHandler, type EventPayload } from './models/event';
import { StreamMode } from './models/streamMode';
import { Token } from './models/token';
import { VideoParams } from './models/videoParams';
import { RemoteConnection } from './remoteConnection';
import { safeSignal } from './signalLog';
import { StreamCreator } from './streamCreator';

/** The wait between the answer to one keep-alive ping and the next ping. */
export const PING_INTERVAL_MS = 3000;

export interface SessionOptions {
  /** The media servers a session address may name; MEDIA_SERVER_URLS when not given. */
  readonly mediaServers?: readonly string[];
  /** Opens the channel's socket; the browser's WebSocket when not given. */
  readonly openSocket?: SocketOpener;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const logFailure = (where: string) => (e: unknown) => Log.error(where, e);

/** A text member of a reply, undefined when absent or of another type. */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export class Session {
  private readonly _token: Token;
  private _userName = '';
  private _active = true;
  private _channel: JsonRpc | null = null;
  private _localConnection: LocalConnection | null = null;
  private readonly _remoteConnections = new Map<string, RemoteConnection>();
  /** Each added participant's clientData (null when it has none), by connection id. */
  private readonly _userNames = new Map<string, string | null>();
  private readonly _handlers = new Map<Event, EventHandler>();
  /** Counts the keep-alives started; only the latest may run. */
  private _keepAlive = 0;

  /**
   * Fails when the address cannot be read or names no configured media server: then no socket
   * opens and the address's token goes nowhere.
   */
  constructor(
    url: string,
    private readonly _options: SessionOptions = {},
  ) {
    this._token = new Token(url, _options.mediaServers ?? Config.mediaServerUrls);
  }

  /** Registers the handler of an event, replacing the one registered before. */
  on(event: Event, handler: EventHandler): void {
    this._handlers.set(event, handler);
  }

  /** Opens the channel, starts the keep-alive and joins the room as `userName`. */
  async connect(userName: string): Promise<void> {
    this._userName = userName;
    if (this._channel) this._closeEarlierChannel();
    this._active = true;
    const keepAlive = ++this._keepAlive;
    let channel: JsonRpc | null = null;
    try {
      const made = new JsonRpc((message) => {
        if (this._channel === made) this._onRpcMessage(message);
      }, this._options.openSocket);
      channel = made;
      this._channel = made;
      made.connect(this._token.channelUrl);
      void this._heartbeat(made, keepAlive);
    } catch (e) {
      Log.error('Session.connect', e);
      if (channel) channel.disconnect().catch(logFailure('Session.connect'));
      throw new NetworkError();
    }
    await this._joinRoom(channel);
  }

  /** Captures with `mode` for the preview and publishing; answers the stream. */
  async startLocalPreview(mode: StreamMode): Promise<MediaStream> {
    try {
      return await StreamCreator.instance.create(mode, VideoParams.middle);
    } catch (e) {
      Log.error('Session.startLocalPreview', e);
      throw new NotPermissionError();
    }
  }

  /** Publishes the capture (once: later calls complete at once). */
  publishLocalStream(video: boolean): Promise<void> {
    const creator = StreamCreator.instance;
    const stream = creator.stream;
    const local = this._localConnection;
    if (!stream || !local) return Promise.reject(new Error(NO_PREVIEW_MESSAGE));
    if (local.published) return Promise.resolve();
    local.setStream(stream, creator.mode ?? StreamMode.frontCamera, creator.videoParams);
    return local.publishStream(video);
  }

  /** Turns the microphone on or off and tells the server. */
  publishAudio(enabled: boolean): Promise<void> {
    if (!this._localConnection) return Promise.reject(new Error(NO_PREVIEW_MESSAGE));
    return this._localConnection.publishAudio(enabled);
  }

  /** Switches the capture to the phone's other camera; completes without waiting for it. */
  async switchCamera(): Promise<void> {
    const track = StreamCreator.instance.stream?.getVideoTracks()[0];
    if (!track) return;
    this._switchCamera(track).catch(logFailure('Session.switchCamera'));
  }

  /** Starts receiving the participant's stream; a failure is only logged. */
  async subscribeRemoteStream(id: string, speakerphone: boolean): Promise<void> {
    const remote = this._remoteConnections.get(id);
    if (!remote) return;
    remote
      .subscribeStream((event, payload) => this._dispatchEvent(event, payload), speakerphone)
      .catch(logFailure('Session.subscribeRemoteStream'));
  }

  /** Routes the participant's sound to the loudspeaker (true) or the earpiece (false). */
  setRemoteSpeakerphone(id: string, speakerphone: boolean): void {
    this._remoteConnections.get(id)?.enableSpeakerphone(speakerphone);
  }

  /** Leaves the room and releases the connections, the capture and the channel. */
  async disconnect(): Promise<void> {
    this._active = false;
    const channel = this._channel;
    if (channel) {
      try {
        channel.send('leaveRoom', {});
      } catch (e) {
        Log.error('Session.disconnect', e);
      }
    }
    await Promise.all(
      this._allConnection().map((connection) =>
        connection ? connection.close().catch(logFailure('Session.disconnect')) : undefined,
      ),
    );
    if (!this._localConnection) StreamCreator.instance.dispose().catch(logFailure('Session.disconnect'));
    if (channel) await channel.disconnect();
  }

  /** The remote connections in the order they were added, then the local one (null while none). */
  private _allConnection(): (RemoteConnection | LocalConnection | null)[] {
    return [...this._remoteConnections.values(), this._localConnection];
  }

  private async _switchCamera(track: MediaStreamTrack): Promise<void> {
    const next = await StreamCreator.instance.switchCamera(track);
    if (!next) return;
    await this._localConnection?.replaceTrack(track, next);
    track.stop();
  }

  /** A second connect: the earlier channel, its keep-alive and the connections made on it go. */
  private _closeEarlierChannel(): void {
    const earlier = this._channel;
    this._channel = null;
    earlier?.disconnect().catch(logFailure('Session.connect'));
    for (const remote of this._remoteConnections.values()) {
      remote.close().catch(logFailure('Session.connect'));
    }
    this._remoteConnections.clear();
    this._userNames.clear();
    this._localConnection?.closePeerConnection().catch(logFailure('Session.connect'));
    this._localConnection = null;
  }

  private async _joinRoom(channel: JsonRpc): Promise<void> {
    let reply: unknown;
    try {
      reply = await channel.send(
        'joinRoom',
        {
          token: this._token.url,
          session: this._token.sessionId,
          platform: currentPlatform() === 'android' ? 'Android' : 'iOS',
          secret: '',
          recorder: false,
          metadata: JSON.stringify({ clientData: this._userName }),
        },
        true,
      );
    } catch (e) {
      Log.error('Session._joinRoom', e);
      if (isObject(e) && e.code === 401) throw new TokenError();
      throw new OtherError();
    }
    try {
      const joined = replyObject(reply, 'joinRoom');
      this._token.appendInfo({
        coturnIp: optionalText(joined, 'coturnIp'),
        role: optionalText(joined, 'role'),
        turnCredential: optionalText(joined, 'turnCredential'),
        turnUsername: optionalText(joined, 'turnUsername'),
      });
      this._dispatchEvent(Event.joinRoom, {});
      const id = joined.id;
      if (typeof id !== 'string') throw new TypeError('the join reply has no text "id"');
      this._localConnection = new LocalConnection(id, this._token, channel);
      if (Object.hasOwn(joined, 'value')) {
        const participants = joined.value;
        if (!Array.isArray(participants)) throw new TypeError('the join reply\'s "value" is no list');
        this._addAlreadyInRoomConnections(participants);
      }
    } catch (e) {
      Log.error('Session._joinRoom', e);
      throw new OtherError();
    }
  }

  /** The keep-alive: a ping, then another 3 s after each answer, while the session is active. */
  private async _heartbeat(channel: JsonRpc, keepAlive: number): Promise<void> {
    const alive = () => this._active && this._keepAlive === keepAlive;
    const ping = async (params: JsonObject): Promise<boolean> => {
      try {
        await channel.send('ping', params, true);
        return true;
      } catch (e) {
        Log.error('Session._heartbeat', e);
        // A ping of a session that was disconnected, or of an earlier channel, reports nothing.
        if (alive()) this._dispatchEvent(Event.error, { error: new NetworkError() });
        return false;
      }
    };
    if (!(await ping({ interval: PING_INTERVAL_MS }))) return;
    while (alive()) {
      await sleep(PING_INTERVAL_MS);
      if (!alive()) return;
      if (!(await ping({}))) return;
    }
  }

  private _dispatchEvent(event: Event, payload: EventPayload): void {
    if (event === Event.error) this._active = false;
    this._handlers.get(event)?.(payload);
  }

  private _onRpcMessage(message: JsonObject): void {
    Log.debug('Session._onRpcMessage', safeSignal(message));
    if (!this._active || !Object.hasOwn(message, 'method')) return;
    const params = isObject(message.params) ? message.params : {};
    switch (message.method) {
      case 'participantJoined':
        try {
          this._addRemoteConnection(params);
        } catch (e) {
          Log.error('Session._onRpcMessage participantJoined', e);
        }
        break;
      case 'participantPublished': {
        const id = params.id;
        if (typeof id !== 'string') break;
        this._dispatchEvent(Event.userPublished, { id, userName: this._userNames.get(id) ?? null });
        break;
      }
      case 'iceCandidate': {
        const sender = params.senderConnectionId;
        const connection = this._allConnection().find((c) => c !== null && c.id === sender);
        connection?.addIceCandidate(params).catch(logFailure('Session._onRpcMessage iceCandidate'));
        break;
      }
      case 'participantLeft': {
        const id = params.connectionId;
        if (typeof id !== 'string') break;
        const remote = this._remoteConnections.get(id);
        if (!remote) break;
        remote.close().catch(logFailure('Session._onRpcMessage participantLeft'));
        this._remoteConnections.delete(id);
        this._userNames.delete(id);
        this._dispatchEvent(Event.removeStream, { id });
        break;
      }
      case 'streamPropertyChanged': {
        const event = STREAM_PROPERTY_EVENTS.find((e) => e === params.reason);
        if (event) this._dispatchEvent(event, { id: params.connectionId, value: params.newValue });
        break;
      }
      default:
        break;
    }
  }

  private _addAlreadyInRoomConnections(participants: unknown[]): void {
    for (const participant of participants) this._addRemoteConnection(participant);
  }

  /** Adds a participant, unless it is the user's own connection. */
  private _addRemoteConnection(participant: unknown): void {
    if (!isObject(participant)) throw new TypeError('a participant is not an object');
    const id = participant.id;
    if (typeof id !== 'string') throw new TypeError('a participant has no text "id"');
    // The own entry is the own connection, whatever clientData another participant claims.
    if (id === this._localConnection?.id) return;
    const userName = this._getUserName(participant);
    this._remoteConnections.get(id)?.close().catch(logFailure('Session._addRemoteConnection'));
    this._remoteConnections.set(id, new RemoteConnection(id, this._token, this._channel as JsonRpc));
    this._userNames.set(id, userName);
    this._dispatchEvent(Event.userJoined, { id, userName });
    if (participant.streams !== undefined && participant.streams !== null) {
      this._dispatchEvent(Event.userPublished, { id, userName });
    }
  }

  /** The participant's clientData from its "metadata" text; null when there is none. */
  private _getUserName(participant: JsonObject): string | null {
    const metadata = participant.metadata;
    if (typeof metadata !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(metadata);
      if (!isObject(parsed)) return null;
      const clientData = parsed.clientData;
      if (typeof clientData === 'string') return clientData;
      return typeof clientData === 'number' ? String(clientData) : null;
    } catch {
      return null;
    }
  }
}
