// The chat server's stand-in: the socket at "/chat" (join, leave, heartbeat, echo of sent messages)
// and its control calls under "/__control/chat/".
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { HttpError, isJsonObject, jsonObjectBody, jsonReply, type JsonObject } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';

/** One frame received from a user, oldest first per user. */
export interface FrameRecord {
  at: number;
  text: string;
  /** The frame as a JSON object; null when it is not one. */
  frame: JsonObject | null;
  heartbeat: boolean;
}

interface Client {
  ws: WebSocket;
  userId: string;
}

const POLICY_VIOLATION = 1008;
const TRY_AGAIN_LATER = 1013;
const GOING_AWAY = 1001;
/** A close reason must fit the close frame. */
const REASON_LIMIT = 123;

/** A text key of a frame: texts as they are, numbers written out, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function parseFrame(text: string): JsonObject | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The call's JSON object; an empty body is an empty object. */
const objectBody = (call: Call): JsonObject => jsonObjectBody(call.raw, true);

/** A user id given as a text or a number; never empty. */
function userIdOf(value: unknown): string {
  const userId = textOf(value);
  if (userId === '') throw new HttpError(400, '"userId" must be a non-empty text');
  return userId;
}

function queryUserId(call: Call): string {
  const value = call.query.userId;
  return userIdOf(Array.isArray(value) ? value[0] : value);
}

export function chatModule({ log }: StandInContext): StandInModule {
  const server = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  const frames = new Map<string, FrameRecord[]>();
  /** Room number → the connections that joined it. */
  const rooms = new Map<string, Set<Client>>();
  /** The next connections to refuse, each with its close reason (null: none). */
  const refusals: (string | null)[] = [];

  const socketsOf = (userId: string) => [...clients].filter((client) => client.userId === userId);
  const isOpen = (client: Client) => client.ws.readyState === WebSocket.OPEN;

  function forget(client: Client): void {
    if (!clients.delete(client)) return;
    for (const [roomNum, members] of rooms) {
      members.delete(client);
      if (members.size === 0) rooms.delete(roomNum);
    }
    log(`chat: user ${client.userId} disconnected`);
  }

  function record(userId: string, entry: FrameRecord): void {
    const list = frames.get(userId);
    if (list) list.push(entry);
    else frames.set(userId, [entry]);
  }

  function join(client: Client, roomNum: string): void {
    const members = rooms.get(roomNum);
    if (members) members.add(client);
    else rooms.set(roomNum, new Set([client]));
  }

  function leave(client: Client, roomNum: string): void {
    const members = rooms.get(roomNum);
    members?.delete(client);
    if (members?.size === 0) rooms.delete(roomNum);
  }

  /** What the server pushes back to the sender of a message. */
  function echoOf(frame: JsonObject): JsonObject {
    const content = isJsonObject(frame.content) ? frame.content : null;
    return {
      id: randomUUID(),
      createdOnStr: new Date().toISOString(),
      fromUserId: textOf(frame.fromUserId),
      fromUserName: textOf(frame.fromUserName),
      fromUserThumbnailPictureUrl: textOf(frame.fromUserThumbnailUrl),
      orderId: textOf(content?.orderId),
      readByUserIds: '',
      content: frame.content ?? null,
      uuid: textOf(frame.uuid),
    };
  }

  function receive(client: Client, data: RawData): void {
    const text = rawText(data);
    const frame = parseFrame(text);
    const heartbeat = frame?.action === 'heart_beat';
    record(client.userId, { at: Date.now(), text, frame, heartbeat });
    if (!frame || heartbeat) return;
    const roomNum = textOf(frame.roomNum);
    switch (frame.action) {
      case 'join':
        if (roomNum) join(client, roomNum);
        break;
      case 'leave':
        if (roomNum) leave(client, roomNum);
        break;
      case 'send_to_room':
        if (isOpen(client)) client.ws.send(JSON.stringify(echoOf(frame)));
        break;
      default:
        // "call_chat" and anything else: recorded only.
        break;
    }
  }

  function accept(ws: WebSocket, req: IncomingMessage): void {
    ws.on('error', () => undefined);
    if (refusals.length > 0) {
      const reason = refusals.shift();
      if (reason) ws.close(POLICY_VIOLATION, reason);
      else ws.close(TRY_AGAIN_LATER);
      log('chat: connection refused');
      return;
    }
    const userId = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('userId') ?? '';
    if (userId === '') {
      ws.close(POLICY_VIOLATION, 'userId is required');
      return;
    }
    const client: Client = { ws, userId };
    clients.add(client);
    log(`chat: user ${userId} connected`);
    ws.on('message', (data) => receive(client, data));
    ws.on('close', () => forget(client));
  }

  return {
    upgrade: [
      {
        path: '/chat',
        handle(req: IncomingMessage, socket: Duplex, head: Buffer) {
          server.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
        },
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'chat/push',
        handle: (call) => {
          const body = objectBody(call);
          const userId = userIdOf(body.userId);
          let text: string;
          if (typeof body.frame === 'string') text = body.frame;
          else if (isJsonObject(body.frame)) text = JSON.stringify(body.frame);
          else throw new HttpError(400, '"frame" must be an object or a text');
          let delivered = 0;
          for (const client of socketsOf(userId)) {
            if (!isOpen(client)) continue;
            client.ws.send(text);
            delivered += 1;
          }
          return jsonReply({ delivered });
        },
      },
      {
        method: 'POST',
        path: 'chat/drop',
        handle: (call) => {
          const sockets = socketsOf(userIdOf(objectBody(call).userId));
          for (const client of sockets) {
            client.ws.terminate();
            forget(client);
          }
          return jsonReply({ dropped: sockets.length });
        },
      },
      {
        method: 'POST',
        path: 'chat/refuse',
        handle: (call) => {
          const body = objectBody(call);
          const times = body.times;
          if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1_000_000) {
            throw new HttpError(400, '"times" must be an integer from 1 to 1000000');
          }
          const reason = body.reason ?? null;
          if (reason !== null && typeof reason !== 'string')
            throw new HttpError(400, '"reason" must be a text');
          if (reason !== null && Buffer.byteLength(reason) > REASON_LIMIT) {
            throw new HttpError(400, `"reason" must fit in ${REASON_LIMIT} bytes`);
          }
          for (let i = 0; i < times; i += 1) refusals.push(reason || null);
          return jsonReply({ ok: true });
        },
      },
      {
        method: 'GET',
        path: 'chat/frames',
        handle: (call) => jsonReply(frames.get(queryUserId(call)) ?? []),
      },
      {
        method: 'GET',
        path: 'chat/connections',
        handle: (call) => jsonReply({ open: socketsOf(queryUserId(call)).filter(isOpen).length }),
      },
      {
        // Room number → the ids of the users in it.
        method: 'GET',
        path: 'chat/rooms',
        handle: () =>
          jsonReply(
            Object.fromEntries(
              [...rooms].map(([roomNum, members]) => [
                roomNum,
                [...new Set([...members].map((c) => c.userId))],
              ]),
            ),
          ),
      },
    ],
    reset() {
      refusals.length = 0;
      frames.clear();
      rooms.clear();
      clients.clear();
      for (const ws of server.clients) ws.close(GOING_AWAY);
    },
    close() {
      clients.clear();
      for (const ws of server.clients) ws.terminate();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
