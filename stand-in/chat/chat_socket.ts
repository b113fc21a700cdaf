// The chat server's socket at "/chat": join and leave, the heartbeat, messages stored once per uuid,
// echoed to the sender and pushed to the room's other members; call frames go to the call play.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { isJsonObject, type JsonObject } from '../http';
import type { StandInContext, UpgradeRoute } from '../module';
import { GOING_AWAY, POLICY_VIOLATION, TRY_AGAIN_LATER, parseFrame, rawText, textOf } from '../socket';
import type { ChatStore, StoredMessage } from './chat_store';

/** One frame received from a user, oldest first per user. */
export interface FrameRecord {
  at: number;
  text: string;
  /** The frame as a JSON object; null when it is not one. */
  frame: JsonObject | null;
  heartbeat: boolean;
}

export interface ChatClient {
  ws: WebSocket;
  userId: string;
}

/** The frame of a stored message, as the server pushes it. */
export function frameOf(m: StoredMessage): JsonObject {
  const { roomNum: _roomNum, ...frame } = m;
  return frame as unknown as JsonObject;
}

export class ChatSocket {
  private readonly server = new WebSocketServer({ noServer: true });
  readonly clients = new Set<ChatClient>();
  readonly frames = new Map<string, FrameRecord[]>();
  /** Room number → the connections that joined it. */
  readonly rooms = new Map<string, Set<ChatClient>>();
  /** The next connections to refuse, each with its close reason (null: none). */
  readonly refusals: (string | null)[] = [];
  /** "hold": messages are neither stored nor echoed. */
  echoMode: 'normal' | 'hold' = 'normal';
  /** Until this moment no connection is accepted (a restart). */
  downUntil = 0;

  readonly upgrade: UpgradeRoute = {
    path: '/chat',
    handle: (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
    },
  };

  constructor(
    private readonly log: StandInContext['log'],
    private readonly store: ChatStore,
    /** Hears each "call_chat" frame with the id of the user who sent it. */
    private readonly onCallFrame: (userId: string, frame: JsonObject) => void,
  ) {}

  socketsOf(userId: string): ChatClient[] {
    return [...this.clients].filter((client) => client.userId === userId);
  }

  isOpen(client: ChatClient): boolean {
    return client.ws.readyState === WebSocket.OPEN;
  }

  forget(client: ChatClient): void {
    if (!this.clients.delete(client)) return;
    for (const [roomNum, members] of this.rooms) {
      members.delete(client);
      if (members.size === 0) this.rooms.delete(roomNum);
    }
    this.log(`chat: user ${client.userId} disconnected`);
  }

  /** Stores a message sent to a room; a new one goes to the room's other members. */
  deliver(
    roomNum: string,
    sender: { id: string; name: string; picture: string },
    content: JsonObject,
    uuid: string,
    from: ChatClient | null,
  ): StoredMessage {
    const { message, fresh } = this.store.add(roomNum, sender, content, uuid);
    const text = JSON.stringify(frameOf(message));
    if (from && this.isOpen(from)) from.ws.send(text);
    if (fresh) {
      for (const member of this.rooms.get(roomNum) ?? []) {
        if (member !== from && this.isOpen(member)) member.ws.send(text);
      }
    }
    return message;
  }

  /** Forgets every connection's rooms, frames and refusals, and closes the sockets. */
  reset(): void {
    this.echoMode = 'normal';
    this.downUntil = 0;
    this.refusals.length = 0;
    this.frames.clear();
    this.rooms.clear();
    this.clients.clear();
    for (const ws of this.server.clients) ws.close(GOING_AWAY);
  }

  close(): Promise<void> {
    this.clients.clear();
    for (const ws of this.server.clients) ws.terminate();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private record(userId: string, entry: FrameRecord): void {
    const list = this.frames.get(userId);
    if (list) list.push(entry);
    else this.frames.set(userId, [entry]);
  }

  private join(client: ChatClient, roomNum: string): void {
    const members = this.rooms.get(roomNum);
    if (members) members.add(client);
    else this.rooms.set(roomNum, new Set([client]));
  }

  private leave(client: ChatClient, roomNum: string): void {
    const members = this.rooms.get(roomNum);
    members?.delete(client);
    if (members?.size === 0) this.rooms.delete(roomNum);
  }

  private receive(client: ChatClient, data: RawData): void {
    const text = rawText(data);
    const frame = parseFrame(text);
    const heartbeat = frame?.action === 'heart_beat';
    this.record(client.userId, { at: Date.now(), text, frame, heartbeat });
    if (!frame || heartbeat) return;
    const roomNum = textOf(frame.roomNum);
    switch (frame.action) {
      case 'join':
        if (roomNum) this.join(client, roomNum);
        break;
      case 'leave':
        if (roomNum) this.leave(client, roomNum);
        break;
      case 'send_to_room': {
        if (this.echoMode === 'hold' || !roomNum || !isJsonObject(frame.content)) break;
        // The sender is the connection's user, whatever the frame says.
        const sender = {
          id: client.userId,
          name: textOf(frame.fromUserName),
          picture: textOf(frame.fromUserThumbnailUrl),
        };
        this.deliver(roomNum, sender, frame.content, textOf(frame.uuid), client);
        break;
      }
      case 'call_chat':
        this.onCallFrame(client.userId, frame);
        break;
      default:
        // Anything else: recorded only.
        break;
    }
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    ws.on('error', () => undefined);
    if (Date.now() < this.downUntil) {
      ws.terminate();
      return;
    }
    if (this.refusals.length > 0) {
      const reason = this.refusals.shift();
      if (reason) ws.close(POLICY_VIOLATION, reason);
      else ws.close(TRY_AGAIN_LATER);
      this.log('chat: connection refused');
      return;
    }
    const userId = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('userId') ?? '';
    if (userId === '') {
      ws.close(POLICY_VIOLATION, 'userId is required');
      return;
    }
    const client: ChatClient = { ws, userId };
    this.clients.add(client);
    this.log(`chat: user ${userId} connected`);
    ws.on('message', (data) => this.receive(client, data));
    ws.on('close', () => this.forget(client));
  }
}
