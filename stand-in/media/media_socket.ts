// The media stand-in's channel: JSON-RPC 2.0 over the socket at "/media/openvidu?sessionId=" (the
// app's channel under the base address "/media"), each request answered over the sessions' rooms
// and peers, or withheld as the tests set it.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isJsonObject, type JsonObject } from '../http';
import type { UpgradeRoute } from '../module';
import { GOING_AWAY, rawText } from '../socket';
import { Publication, Subscription, type Candidate, type Kind } from './media_peers';
import {
  randomId,
  type Client,
  type MediaSessions,
  type Participant,
  type StreamInfo,
} from './media_sessions';

const CHANNEL_PATH = '/media/openvidu';

/** A params text; "" when absent. */
const paramText = (params: JsonObject, key: string): string =>
  typeof params[key] === 'string' ? (params[key] as string) : '';

/**
 * Carries the code receive() puts into the JSON-RPC error; whatever else is thrown goes out with
 * code 500. A `body` property attached to the error replaces the whole error object.
 */
class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Each socket becomes one Client: accept() registers it, receive() records a frame and passes it
 * to handle(), and the answer goes out through sessions.write(). Rooms, participants and the
 * tests' rules live in the shared MediaSessions; only the open channels are kept here.
 */
export class MediaSocket {
  /**
   * Opens no port of its own: connections come in through `upgrade`, from the HTTP server that
   * owns the socket.
   */
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();

  readonly upgrade: UpgradeRoute = {
    path: CHANNEL_PATH,
    handle: (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
    },
  };

  constructor(private readonly sessions: MediaSessions) {}

  /** Closes every channel as a server going away does. */
  reset(): void {
    // close() only starts the closing handshake. The 'close' listener runs later and still takes a
    // joined participant out of its room, though the set is emptied at once.
    for (const client of this.clients) client.ws.close(GOING_AWAY);
    this.clients.clear();
  }

  close(): Promise<void> {
    // terminate() drops the sockets without a closing handshake, so closing the server need not
    // wait for clients to answer.
    for (const ws of this.server.clients) ws.terminate();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Guards the methods that need a room: before a successful joinRoom, and again after leaveRoom,
   * they fail with 403.
   */
  private joined(client: Client): Participant {
    if (!client.participant) throw new RpcError(403, 'join the room first');
    return client.participant;
  }

  private onJoin(client: Client, params: JsonObject): JsonObject | 'withhold' {
    // One rule is used up per join, before any check, whichever client asks. With a drop rule and
    // then an error rule queued, the first join gets no answer, the second gets the error, and the
    // third is judged on its token.
    const rule = this.sessions.joinRules.shift();
    if (rule?.drop) return 'withhold';
    // The 0 and the empty message are never sent: receive() answers with `body` as it stands.
    if (rule && rule.error !== undefined) throw Object.assign(new RpcError(0, ''), { body: rule.error });
    const sessionId = paramText(params, 'session');
    let tokenValue = '';
    try {
      // The token arrives as a URL and its "token" query parameter is what counts: "...?token=t1"
      // gives "t1". A text that is no URL makes the constructor throw, and the value stays empty.
      tokenValue = new URL(paramText(params, 'token')).searchParams.get('token') ?? '';
    } catch {
      tokenValue = '';
    }
    const room = this.sessions.rooms.get(sessionId);
    // The session must be the one named in the socket's own address, and a channel joins once: a
    // second joinRoom fails with the same 401 as a bad token.
    if (!room || sessionId !== client.sessionId || !room.tokens.has(tokenValue) || client.participant) {
      throw new RpcError(401, 'Token is invalid or expired');
    }
    // Taken before join(), so `value` lists those who were in the room ahead of the newcomer.
    const others = [...room.participants.values()];
    const metadata = paramText(params, 'metadata');
    client.participant = this.sessions.join(room, client.connectionId, metadata, client);
    return {
      id: client.connectionId,
      createdAt: client.participant.createdAt,
      metadata,
      value: others.map((p) => this.sessions.participantInfo(p)),
      session: sessionId,
      sessionId,
      coturnIp: '127.0.0.1',
      turnUsername: room.turnUsername,
      turnCredential: room.turnCredential,
      role: 'PUBLISHER',
      version: '2.29.0',
    };
  }

  private async onPublish(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = this.joined(client);
    // The defaults differ: audio is on unless false, video is off unless true. Empty params
    // therefore publish audio alone under a "MIC" id, and hasVideo: true gives both kinds and
    // "CAM".
    const hasAudio = params.hasAudio !== false;
    const hasVideo = params.hasVideo === true;
    const kinds: Kind[] = [...(hasAudio ? ['audio' as const] : []), ...(hasVideo ? ['video' as const] : [])];
    const publication = new Publication(
      kinds,
      this.sessions.candidateSink(participant, participant.connectionId),
    );
    // Awaited before publish(), so an offer that cannot be answered throws here and no stream is
    // published.
    const sdpAnswer = await publication.answer(paramText(params, 'sdpOffer'));
    const stream: StreamInfo = {
      id: `str_${hasVideo ? 'CAM' : 'MIC'}_${randomBytes(3).toString('hex')}_${participant.connectionId}`,
      createdAt: Date.now(),
      hasAudio,
      hasVideo,
      audioActive: params.audioActive !== false,
      videoActive: params.videoActive === true,
      typeOfVideo: paramText(params, 'typeOfVideo') || 'CAMERA',
      frameRate: typeof params.frameRate === 'number' ? params.frameRate : 30,
      videoDimensions: paramText(params, 'videoDimensions'),
    };
    this.sessions.publish(participant, publication, stream);
    return { id: stream.id, createdAt: stream.createdAt, sdpAnswer };
  }

  private async onReceive(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = this.joined(client);
    // "sender" names the publisher's connection, or its stream after it ("<connection>_<stream>").
    const sender = paramText(params, 'sender');
    // The underscore in the prefix keeps ids apart: "con_A1_str" belongs to "con_A1", not to
    // "con_A".
    const publisher = [...participant.room.participants.values()].find(
      (p) => p.connectionId === sender || sender.startsWith(`${p.connectionId}_`),
    );
    // Covers both an unknown connection and a participant who has not published yet.
    if (!publisher?.source || !publisher.stream) throw new RpcError(404, `no stream of ${sender}`);
    // A participant holds one subscription per publisher, so asking again closes the earlier one
    // before it is replaced.
    participant.subscriptions.get(publisher.connectionId)?.close();
    const subscription = new Subscription(
      publisher.source,
      publisher.stream.id,
      this.sessions.candidateSink(participant, publisher.connectionId),
    );
    // Stored before the answer is awaited, so candidates arriving meanwhile already find this peer
    // in onCandidate().
    participant.subscriptions.set(publisher.connectionId, subscription);
    return { sdpAnswer: await subscription.answer(paramText(params, 'sdpOffer')) };
  }

  private async onCandidate(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = this.joined(client);
    const endpoint = paramText(params, 'endpointName');
    const candidate: Candidate = {
      candidate: paramText(params, 'candidate'),
      sdpMid: paramText(params, 'sdpMid'),
      sdpMLineIndex: typeof params.sdpMLineIndex === 'number' ? params.sdpMLineIndex : 0,
    };
    // The client's own connection id means the peer it publishes with; another id means its
    // subscription to that publisher.
    const peer =
      endpoint === participant.connectionId
        ? participant.source instanceof Publication
          ? participant.source
          : null
        : (participant.subscriptions.get(endpoint) ?? null);
    // A candidate for an unknown endpoint, or one the peer rejects, is ignored and the request
    // still succeeds.
    await peer?.addCandidate(candidate).catch(() => undefined);
    return {};
  }

  private onPropertyChanged(client: Client, params: JsonObject): JsonObject {
    const participant = this.joined(client);
    const property = paramText(params, 'property');
    const stream = participant.stream as unknown as Record<string, unknown> | null;
    // A property the stream does not have is not added to it, but the room is told of the change
    // all the same.
    if (stream && property in stream) stream[property] = params.newValue ?? null;
    this.sessions.broadcast(participant, 'streamPropertyChanged', {
      connectionId: participant.connectionId,
      streamId: paramText(params, 'streamId'),
      property,
      newValue: params.newValue ?? null,
      reason: paramText(params, 'reason'),
    });
    return {};
  }

  /**
   * Being async, it also turns errors thrown directly by onJoin() and onPropertyChanged() into
   * rejections, which receive() answers in one place.
   */
  private async handle(client: Client, method: string, params: JsonObject): Promise<JsonObject | 'withhold'> {
    switch (method) {
      case 'ping': {
        // A rule set for this connection wins over the general one.
        const rule = this.sessions.pingRules.get(client.connectionId) ?? this.sessions.pingRule;
        if (rule.mode === 'withhold') return 'withhold';
        // Delays this ping alone: receive() does not wait for handle(), so later frames are served
        // meanwhile.
        if (rule.mode === 'delay') await new Promise<void>((done) => this.sessions.later(rule.delayMs, done));
        return { value: 'pong' };
      }
      case 'joinRoom':
        return this.onJoin(client, params);
      case 'publishVideo':
        return this.onPublish(client, params);
      case 'receiveVideoFrom':
        return this.onReceive(client, params);
      case 'onIceCandidate':
        return this.onCandidate(client, params);
      case 'streamPropertyChanged':
        return this.onPropertyChanged(client, params);
      case 'leaveRoom':
        // Clearing the participant afterwards keeps the 'close' listener from reporting a second
        // leave as "networkDisconnect".
        if (client.participant) this.sessions.leave(client.participant, 'disconnect');
        client.participant = null;
        return {};
      default:
        throw new RpcError(-32601, `no method ${method}`);
    }
  }

  private receive(client: Client, data: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(rawText(data));
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    // Recorded before any rule applies, so requests left unanswered show up too.
    this.sessions.record(client.sessionId, {
      at: Date.now(),
      dir: 'in',
      connectionId: client.connectionId,
      frame,
    });
    const method = typeof frame.method === 'string' ? frame.method : '';
    const params = isJsonObject(frame.params) ? frame.params : {};
    const id = frame.id;
    // Decided on arrival and counted down per request: a count of 2 leaves two requests of this
    // method unanswered and the third is answered. A dropped request is still carried out; only
    // its reply is held back.
    const dropped = (this.sessions.dropRules.get(method) ?? 0) > 0;
    if (dropped) this.sessions.dropRules.set(method, (this.sessions.dropRules.get(method) ?? 1) - 1);
    this.handle(client, method, params).then(
      (result) => {
        // A frame without an id is a notification and gets no reply, not even an error.
        if (result !== 'withhold' && !dropped && id !== undefined)
          this.sessions.write(client, { id, jsonrpc: '2.0', result });
      },
      (e: unknown) => {
        if (dropped || id === undefined) return;
        const body = (e as { body?: unknown }).body;
        const error =
          body !== undefined
            ? body
            : e instanceof RpcError
              ? { code: e.code, message: e.message }
              : { code: 500, message: e instanceof Error ? e.message : String(e) };
        this.sessions.write(client, { id, jsonrpc: '2.0', error });
      },
    );
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    // Without a listener, an 'error' event would be thrown and could end the process.
    ws.on('error', () => undefined);
    // req.url holds only path and query, so URL needs a base; its host is never used.
    const sessionId = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('sessionId') ?? '';
    const client: Client = { ws, connectionId: randomId('con'), sessionId, participant: null };
    this.clients.add(client);
    ws.on('message', (data) => this.receive(client, data));
    ws.on('close', () => {
      this.clients.delete(client);
      if (client.participant) this.sessions.leave(client.participant, 'networkDisconnect');
    });
  }
}
