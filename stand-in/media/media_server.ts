// The media server's stand-in: JSON-RPC 2.0 over the socket at "/media/openvidu?sessionId=" (the
// app's channel under the base address "/media"), real WebRTC peers through werift, a stand-in
// patient with a recorded stream, and the control calls under "/__control/media/".
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { HttpError, isJsonObject, jsonObjectBody, jsonReply, type JsonObject } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import {
  ClipSource,
  Publication,
  Subscription,
  type Candidate,
  type Kind,
  type MediaSource,
} from './media_peers';

const CHANNEL_PATH = '/media/openvidu';
const GOING_AWAY = 1001;

const randomId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

/** One frame of a session's channels, for the tests: what the app sent ("in") and was sent ("out"). */
export interface RpcRecord {
  at: number;
  dir: 'in' | 'out';
  connectionId: string;
  frame: JsonObject;
}

interface StreamInfo {
  id: string;
  createdAt: number;
  hasAudio: boolean;
  hasVideo: boolean;
  audioActive: boolean;
  videoActive: boolean;
  typeOfVideo: string;
  frameRate: number;
  videoDimensions: string;
}

interface Participant {
  readonly connectionId: string;
  readonly room: Room;
  readonly createdAt: number;
  readonly metadata: string;
  readonly clientData: unknown;
  /** The app's socket; null for the stand-in patient. */
  readonly client: Client | null;
  stream: StreamInfo | null;
  source: (MediaSource & { close(): void }) | null;
  /** The participant's subscriptions, by the connection id of the one it receives. */
  readonly subscriptions: Map<string, Subscription>;
}

interface Room {
  readonly sessionId: string;
  readonly tokens: Set<string>;
  readonly turnUsername: string;
  readonly turnCredential: string;
  readonly participants: Map<string, Participant>;
}

interface Client {
  readonly ws: WebSocket;
  readonly connectionId: string;
  /** The sessionId of the channel's address. */
  readonly sessionId: string;
  participant: Participant | null;
}

type PingMode = 'normal' | 'delay' | 'withhold';

interface JoinRule {
  error: unknown;
  drop: boolean;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

const objectBody = (call: Call): JsonObject => jsonObjectBody(call.raw, true);

function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '')
    throw new HttpError(400, `"${key}" must be a non-empty text`);
  return value;
}

function times(body: JsonObject): number {
  const value = body.times ?? 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 1_000_000) {
    throw new HttpError(400, '"times" must be an integer from 1 to 1000000');
  }
  return value;
}

/** A params text; "" when absent. */
const paramText = (params: JsonObject, key: string): string =>
  typeof params[key] === 'string' ? (params[key] as string) : '';

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function clientDataOf(metadata: string): unknown {
  try {
    const parsed: unknown = JSON.parse(metadata);
    return isJsonObject(parsed) ? (parsed.clientData ?? null) : null;
  } catch {
    return null;
  }
}

export function mediaModule({ log, origin }: StandInContext): StandInModule {
  const server = new WebSocketServer({ noServer: true });
  const rooms = new Map<string, Room>();
  const clients = new Set<Client>();
  const records = new Map<string, RpcRecord[]>();
  const timers = new Set<NodeJS.Timeout>();
  let pingRule: { mode: PingMode; delayMs: number } = { mode: 'normal', delayMs: 0 };
  const pingRules = new Map<string, { mode: PingMode; delayMs: number }>();
  const joinRules: JoinRule[] = [];
  const dropRules = new Map<string, number>();

  function roomFor(sessionId: string): Room {
    let room = rooms.get(sessionId);
    if (!room) {
      room = {
        sessionId,
        tokens: new Set(),
        turnUsername: randomId('turnuser'),
        turnCredential: randomId('turncred'),
        participants: new Map(),
      };
      rooms.set(sessionId, room);
    }
    return room;
  }

  function record(sessionId: string, entry: RpcRecord): void {
    const list = records.get(sessionId);
    if (list) list.push(entry);
    else records.set(sessionId, [entry]);
  }

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function write(client: Client, frame: JsonObject): void {
    if (client.ws.readyState !== WebSocket.OPEN) return;
    record(client.sessionId, { at: Date.now(), dir: 'out', connectionId: client.connectionId, frame });
    client.ws.send(JSON.stringify(frame));
  }

  function notify(participant: Participant, method: string, params: JsonObject): void {
    if (participant.client) write(participant.client, { method, params, jsonrpc: '2.0' });
  }

  /** Tells every other participant of the room. */
  function broadcast(from: Participant, method: string, params: JsonObject): void {
    for (const other of from.room.participants.values()) {
      if (other !== from) notify(other, method, params);
    }
  }

  const participantInfo = (p: Participant): JsonObject => ({
    id: p.connectionId,
    createdAt: p.createdAt,
    metadata: p.metadata,
    ...(p.stream ? { streams: [{ ...p.stream }] } : {}),
  });

  /** Sends a candidate of `endpoint`'s peer to the app of `to`, as a notification. */
  const candidateSink =
    (to: Participant, endpoint: string) =>
    (candidate: Candidate): void =>
      notify(to, 'iceCandidate', { senderConnectionId: endpoint, endpointName: endpoint, ...candidate });

  function join(room: Room, connectionId: string, metadata: string, client: Client | null): Participant {
    const participant: Participant = {
      connectionId,
      room,
      createdAt: Date.now(),
      metadata,
      clientData: clientDataOf(metadata),
      client,
      stream: null,
      source: null,
      subscriptions: new Map(),
    };
    room.participants.set(connectionId, participant);
    broadcast(participant, 'participantJoined', {
      id: connectionId,
      createdAt: participant.createdAt,
      metadata,
    });
    log(`media: ${connectionId} joined ${room.sessionId}`);
    return participant;
  }

  function publish(
    participant: Participant,
    source: MediaSource & { close(): void },
    stream: StreamInfo,
  ): void {
    participant.source?.close();
    participant.source = source;
    participant.stream = stream;
    broadcast(participant, 'participantPublished', {
      id: participant.connectionId,
      createdAt: stream.createdAt,
      streams: [{ ...stream }],
    });
  }

  function leave(participant: Participant, reason: string): void {
    const { room } = participant;
    if (room.participants.get(participant.connectionId) !== participant) return;
    room.participants.delete(participant.connectionId);
    participant.source?.close();
    for (const subscription of participant.subscriptions.values()) subscription.close();
    participant.subscriptions.clear();
    for (const other of room.participants.values()) {
      other.subscriptions.get(participant.connectionId)?.close();
      other.subscriptions.delete(participant.connectionId);
    }
    broadcast(participant, 'participantLeft', { connectionId: participant.connectionId, reason });
    log(`media: ${participant.connectionId} left ${room.sessionId} (${reason})`);
  }

  function joined(client: Client): Participant {
    if (!client.participant) throw new RpcError(403, 'join the room first');
    return client.participant;
  }

  function onJoin(client: Client, params: JsonObject): JsonObject | 'withhold' {
    const rule = joinRules.shift();
    if (rule?.drop) return 'withhold';
    if (rule && rule.error !== undefined) throw Object.assign(new RpcError(0, ''), { body: rule.error });
    const sessionId = paramText(params, 'session');
    let tokenValue = '';
    try {
      tokenValue = new URL(paramText(params, 'token')).searchParams.get('token') ?? '';
    } catch {
      tokenValue = '';
    }
    const room = rooms.get(sessionId);
    if (!room || sessionId !== client.sessionId || !room.tokens.has(tokenValue) || client.participant) {
      throw new RpcError(401, 'Token is invalid or expired');
    }
    const others = [...room.participants.values()];
    const metadata = paramText(params, 'metadata');
    client.participant = join(room, client.connectionId, metadata, client);
    return {
      id: client.connectionId,
      createdAt: client.participant.createdAt,
      metadata,
      value: others.map(participantInfo),
      session: sessionId,
      sessionId,
      coturnIp: '127.0.0.1',
      turnUsername: room.turnUsername,
      turnCredential: room.turnCredential,
      role: 'PUBLISHER',
      version: '2.29.0',
    };
  }

  async function onPublish(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = joined(client);
    const hasAudio = params.hasAudio !== false;
    const hasVideo = params.hasVideo === true;
    const kinds: Kind[] = [...(hasAudio ? ['audio' as const] : []), ...(hasVideo ? ['video' as const] : [])];
    const publication = new Publication(kinds, candidateSink(participant, participant.connectionId));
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
    publish(participant, publication, stream);
    return { id: stream.id, createdAt: stream.createdAt, sdpAnswer };
  }

  async function onReceive(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = joined(client);
    // "sender" names the publisher's connection, or its stream after it ("<connection>_<stream>").
    const sender = paramText(params, 'sender');
    const publisher = [...participant.room.participants.values()].find(
      (p) => p.connectionId === sender || sender.startsWith(`${p.connectionId}_`),
    );
    if (!publisher?.source || !publisher.stream) throw new RpcError(404, `no stream of ${sender}`);
    participant.subscriptions.get(publisher.connectionId)?.close();
    const subscription = new Subscription(
      publisher.source,
      publisher.stream.id,
      candidateSink(participant, publisher.connectionId),
    );
    participant.subscriptions.set(publisher.connectionId, subscription);
    return { sdpAnswer: await subscription.answer(paramText(params, 'sdpOffer')) };
  }

  async function onCandidate(client: Client, params: JsonObject): Promise<JsonObject> {
    const participant = joined(client);
    const endpoint = paramText(params, 'endpointName');
    const candidate: Candidate = {
      candidate: paramText(params, 'candidate'),
      sdpMid: paramText(params, 'sdpMid'),
      sdpMLineIndex: typeof params.sdpMLineIndex === 'number' ? params.sdpMLineIndex : 0,
    };
    const peer =
      endpoint === participant.connectionId
        ? participant.source instanceof Publication
          ? participant.source
          : null
        : (participant.subscriptions.get(endpoint) ?? null);
    await peer?.addCandidate(candidate).catch(() => undefined);
    return {};
  }

  function onPropertyChanged(client: Client, params: JsonObject): JsonObject {
    const participant = joined(client);
    const property = paramText(params, 'property');
    const stream = participant.stream as unknown as Record<string, unknown> | null;
    if (stream && property in stream) stream[property] = params.newValue ?? null;
    broadcast(participant, 'streamPropertyChanged', {
      connectionId: participant.connectionId,
      streamId: paramText(params, 'streamId'),
      property,
      newValue: params.newValue ?? null,
      reason: paramText(params, 'reason'),
    });
    return {};
  }

  async function handle(
    client: Client,
    method: string,
    params: JsonObject,
  ): Promise<JsonObject | 'withhold'> {
    switch (method) {
      case 'ping': {
        const rule = pingRules.get(client.connectionId) ?? pingRule;
        if (rule.mode === 'withhold') return 'withhold';
        if (rule.mode === 'delay') await new Promise<void>((done) => later(rule.delayMs, done));
        return { value: 'pong' };
      }
      case 'joinRoom':
        return onJoin(client, params);
      case 'publishVideo':
        return onPublish(client, params);
      case 'receiveVideoFrom':
        return onReceive(client, params);
      case 'onIceCandidate':
        return onCandidate(client, params);
      case 'streamPropertyChanged':
        return onPropertyChanged(client, params);
      case 'leaveRoom':
        if (client.participant) leave(client.participant, 'disconnect');
        client.participant = null;
        return {};
      default:
        throw new RpcError(-32601, `no method ${method}`);
    }
  }

  function receive(client: Client, data: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(rawText(data));
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    record(client.sessionId, { at: Date.now(), dir: 'in', connectionId: client.connectionId, frame });
    const method = typeof frame.method === 'string' ? frame.method : '';
    const params = isJsonObject(frame.params) ? frame.params : {};
    const id = frame.id;
    const dropped = (dropRules.get(method) ?? 0) > 0;
    if (dropped) dropRules.set(method, (dropRules.get(method) ?? 1) - 1);
    handle(client, method, params).then(
      (result) => {
        if (result !== 'withhold' && !dropped && id !== undefined)
          write(client, { id, jsonrpc: '2.0', result });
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
        write(client, { id, jsonrpc: '2.0', error });
      },
    );
  }

  function accept(ws: WebSocket, req: IncomingMessage): void {
    ws.on('error', () => undefined);
    const sessionId = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('sessionId') ?? '';
    const client: Client = { ws, connectionId: randomId('con'), sessionId, participant: null };
    clients.add(client);
    ws.on('message', (data) => receive(client, data));
    ws.on('close', () => {
      clients.delete(client);
      if (client.participant) leave(client.participant, 'networkDisconnect');
    });
  }

  /** The stand-in patient of a session, found by its clientData. */
  function syntheticOf(room: Room, clientData: string): Participant | undefined {
    return [...room.participants.values()].find((p) => !p.client && p.clientData === clientData);
  }

  function closeAll(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const room of rooms.values()) {
      for (const participant of room.participants.values()) {
        participant.source?.close();
        for (const subscription of participant.subscriptions.values()) subscription.close();
      }
    }
    rooms.clear();
  }

  return {
    upgrade: [
      {
        path: CHANNEL_PATH,
        handle(req: IncomingMessage, socket: Duplex, head: Buffer) {
          server.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
        },
      },
    ],
    control: [
      {
        // A session (made when new) and a session address with a fresh token.
        method: 'POST',
        path: 'media/session',
        handle: (call) => {
          const body = objectBody(call);
          const sessionId = body.sessionId === undefined ? randomId('ses') : text(body, 'sessionId');
          const room = roomFor(sessionId);
          const token = randomId('tok');
          room.tokens.add(token);
          const query = new URLSearchParams({
            sessionId,
            token,
            role: 'PUBLISHER',
            version: '2.29.0',
            coturnIp: '127.0.0.1',
            turnUsername: room.turnUsername,
            turnCredential: room.turnCredential,
          });
          return jsonReply({ url: `${origin().replace(/^http/, 'ws')}/media?${query}`, sessionId });
        },
      },
      {
        method: 'POST',
        path: 'media/ping',
        handle: (call) => {
          const body = objectBody(call);
          const mode = body.mode;
          if (mode !== 'normal' && mode !== 'delay' && mode !== 'withhold') {
            throw new HttpError(400, '"mode" must be "normal", "delay" or "withhold"');
          }
          const delayMs = body.delayMs ?? 0;
          if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000) {
            throw new HttpError(400, '"delayMs" must be an integer from 0 to 600000');
          }
          const rule = { mode, delayMs } as const;
          if (body.connectionId === undefined) pingRule = rule;
          else pingRules.set(text(body, 'connectionId'), rule);
          return jsonReply({ ok: true });
        },
      },
      {
        // The next joins are refused with "error", or left unanswered with "drop".
        method: 'POST',
        path: 'media/join',
        handle: (call) => {
          const body = objectBody(call);
          const rule: JoinRule = { error: body.error, drop: body.drop === true };
          if (rule.error === undefined && !rule.drop)
            throw new HttpError(400, 'give "error" or "drop": true');
          for (let i = times(body); i > 0; i -= 1) joinRules.push(rule);
          return jsonReply({ ok: true });
        },
      },
      {
        // The next replies to requests of "method" are withheld (the requests are still carried out).
        method: 'POST',
        path: 'media/drop',
        handle: (call) => {
          const body = objectBody(call);
          const method = text(body, 'method');
          dropRules.set(method, (dropRules.get(method) ?? 0) + times(body));
          return jsonReply({ ok: true });
        },
      },
      {
        // The stand-in patient: joins, publishes its recorded stream, leaves, or leaves and joins anew.
        method: 'POST',
        path: 'media/participant',
        handle: (call) => {
          const body = objectBody(call);
          const room = roomFor(text(body, 'sessionId'));
          const clientData = text(body, 'clientData');
          const action = body.action;
          let participant = syntheticOf(room, clientData);
          switch (action) {
            case 'rejoin':
              if (participant) leave(participant, 'disconnect');
              participant = join(room, randomId('con'), JSON.stringify({ clientData }), null);
              break;
            case 'join':
              participant ??= join(room, randomId('con'), JSON.stringify({ clientData }), null);
              break;
            case 'publish': {
              if (!participant) throw new HttpError(404, `${clientData} has not joined ${room.sessionId}`);
              const audioOnly = body.audioOnly === true;
              publish(participant, new ClipSource(audioOnly), {
                id: `str_${audioOnly ? 'MIC' : 'CAM'}_${randomBytes(3).toString('hex')}_${participant.connectionId}`,
                createdAt: Date.now(),
                hasAudio: true,
                hasVideo: !audioOnly,
                audioActive: true,
                videoActive: !audioOnly,
                typeOfVideo: 'CAMERA',
                frameRate: 15,
                videoDimensions: JSON.stringify({ width: 320, height: 240 }),
              });
              break;
            }
            case 'leave':
              if (!participant) throw new HttpError(404, `${clientData} has not joined ${room.sessionId}`);
              leave(participant, 'disconnect');
              break;
            default:
              throw new HttpError(400, '"action" must be "join", "publish", "leave" or "rejoin"');
          }
          return jsonReply({ connectionId: participant.connectionId });
        },
      },
      {
        method: 'GET',
        path: 'media/rpc',
        handle: (call) => {
          const value = call.query.sessionId;
          const sessionId = Array.isArray(value) ? value[0] : value;
          return jsonReply(records.get(sessionId ?? '') ?? []);
        },
      },
      {
        method: 'GET',
        path: 'media/sessions',
        handle: () =>
          jsonReply(
            [...rooms.values()].map((room) => ({
              sessionId: room.sessionId,
              participants: [...room.participants.values()].map((p) => ({
                connectionId: p.connectionId,
                clientData: p.clientData,
                standIn: p.client === null,
                stream: p.stream,
                received: p.source instanceof Publication ? p.source.received : null,
                subscriptions: [...p.subscriptions.keys()],
              })),
            })),
          ),
      },
    ],
    reset() {
      closeAll();
      records.clear();
      pingRule = { mode: 'normal', delayMs: 0 };
      pingRules.clear();
      joinRules.length = 0;
      dropRules.clear();
      for (const client of clients) client.ws.close(GOING_AWAY);
      clients.clear();
    },
    close() {
      closeAll();
      for (const ws of server.clients) ws.terminate();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
