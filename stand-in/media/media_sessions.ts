// The media stand-in's sessions: their rooms and participants, the frames of their channels, the
// rules the tests set for the channels' replies, and the timers still running.
import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import { isJsonObject, type JsonObject } from '../http';
import type { StandInContext } from '../module';
import type { Candidate, MediaSource, Subscription } from './media_peers';

/**
 * Six random bytes become twelve hex digits, so randomId('turnuser') is 21 characters long.
 */
export const randomId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

/** One frame of a session's channels, for the tests: what the app sent ("in") and was sent ("out"). */
export interface RpcRecord {
  at: number;
  dir: 'in' | 'out';
  connectionId: string;
  frame: JsonObject;
}

/**
 * All fields are plain values, so the spreads in participantInfo and publish give full copies, and
 * a frame already recorded does not change with the stream.
 */
export interface StreamInfo {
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

export interface Participant {
  readonly connectionId: string;
  readonly room: Room;
  readonly createdAt: number;
  readonly metadata: string;
  readonly clientData: unknown;
  /** The app's socket; null for the stand-in patient. */
  readonly client: Client | null;
  /**
   * Null until publish sets it together with `source`.
   */
  stream: StreamInfo | null;
  source: (MediaSource & { close(): void }) | null;
  /** The participant's subscriptions, by the connection id of the one it receives. */
  readonly subscriptions: Map<string, Subscription>;
}

export interface Room {
  readonly sessionId: string;
  readonly tokens: Set<string>;
  readonly turnUsername: string;
  readonly turnCredential: string;
  readonly participants: Map<string, Participant>;
}

/** One channel of the app. */
export interface Client {
  readonly ws: WebSocket;
  readonly connectionId: string;
  /** The sessionId of the channel's address. */
  readonly sessionId: string;
  /**
   * Not set by MediaSessions.join, which only stores the client in the participant; linking back
   * is up to the caller.
   */
  participant: Participant | null;
}

export type PingMode = 'normal' | 'delay' | 'withhold';

export interface JoinRule {
  error: unknown;
  drop: boolean;
}

/**
 * Never throws, so odd metadata cannot stop a join: '{"clientData":"patient-7"}' gives
 * "patient-7", while text that is not JSON, or an object without the key, gives null.
 */
function clientDataOf(metadata: string): unknown {
  try {
    const parsed: unknown = JSON.parse(metadata);
    return isJsonObject(parsed) ? (parsed.clientData ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * Holds the state that the socket and the control calls share. Peers and timers end with closeAll,
 * records and rules with forgetRecordsAndRules, so closing the sessions alone leaves the recorded
 * frames readable.
 */
export class MediaSessions {
  readonly rooms = new Map<string, Room>();
  /**
   * Keyed by the sessionId of the channel's address, whether or not a room exists for it.
   */
  readonly records = new Map<string, RpcRecord[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  pingRule: { mode: PingMode; delayMs: number } = { mode: 'normal', delayMs: 0 };
  readonly pingRules = new Map<string, { mode: PingMode; delayMs: number }>();
  readonly joinRules: JoinRule[] = [];
  readonly dropRules = new Map<string, number>();

  constructor(private readonly log: StandInContext['log']) {}

  /**
   * Creates the room on first use and returns the same one afterwards, so its TURN account stays
   * the same until closeAll forgets the room.
   */
  roomFor(sessionId: string): Room {
    let room = this.rooms.get(sessionId);
    if (!room) {
      room = {
        sessionId,
        tokens: new Set(),
        turnUsername: randomId('turnuser'),
        turnCredential: randomId('turncred'),
        participants: new Map(),
      };
      this.rooms.set(sessionId, room);
    }
    return room;
  }

  record(sessionId: string, entry: RpcRecord): void {
    const list = this.records.get(sessionId);
    if (list) list.push(entry);
    else this.records.set(sessionId, [entry]);
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds only timers that closeAll still has to
      // cancel.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  write(client: Client, frame: JsonObject): void {
    // A frame for a socket that is not open is neither sent nor recorded, so "out" records are
    // frames that were handed to an open socket.
    if (client.ws.readyState !== WebSocket.OPEN) return;
    // The record keeps the frame object itself and not a copy, so a frame must not be changed
    // after it is written.
    this.record(client.sessionId, { at: Date.now(), dir: 'out', connectionId: client.connectionId, frame });
    client.ws.send(JSON.stringify(frame));
  }

  notify(participant: Participant, method: string, params: JsonObject): void {
    // Without an id the frame is a JSON-RPC notification and expects no reply. The patient has no
    // client and is skipped.
    if (participant.client) this.write(participant.client, { method, params, jsonrpc: '2.0' });
  }

  /** Tells every other participant of the room. */
  broadcast(from: Participant, method: string, params: JsonObject): void {
    for (const other of from.room.participants.values()) {
      // Compares objects and not ids, and the sender need not be in the room any more, which leave
      // relies on.
      if (other !== from) this.notify(other, method, params);
    }
  }

  participantInfo(p: Participant): JsonObject {
    return {
      id: p.connectionId,
      createdAt: p.createdAt,
      metadata: p.metadata,
      ...(p.stream ? { streams: [{ ...p.stream }] } : {}),
    };
  }

  /** Sends a candidate of `endpoint`'s peer to the app of `to`, as a notification. */
  candidateSink(to: Participant, endpoint: string): (candidate: Candidate) => void {
    // The result serves as the onCandidate callback of a Publication or Subscription. The
    // endpoint's id is sent under both names, beside the candidate's own three fields.
    return (candidate) =>
      this.notify(to, 'iceCandidate', { senderConnectionId: endpoint, endpointName: endpoint, ...candidate });
  }

  join(room: Room, connectionId: string, metadata: string, client: Client | null): Participant {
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
    // An entry under the same connectionId would be replaced without being closed, so ids have to
    // be unique within a room.
    room.participants.set(connectionId, participant);
    this.broadcast(participant, 'participantJoined', {
      id: connectionId,
      createdAt: participant.createdAt,
      metadata,
    });
    this.log(`media: ${connectionId} joined ${room.sessionId}`);
    return participant;
  }

  publish(participant: Participant, source: MediaSource & { close(): void }, stream: StreamInfo): void {
    // Publishing again closes the earlier source first, since nothing would refer to its peer or
    // players once it is replaced.
    participant.source?.close();
    participant.source = source;
    participant.stream = stream;
    this.broadcast(participant, 'participantPublished', {
      id: participant.connectionId,
      createdAt: stream.createdAt,
      streams: [{ ...stream }],
    });
  }

  leave(participant: Participant, reason: string): void {
    const { room } = participant;
    // Makes a second call do nothing, so participantLeft goes out once per participant however
    // many paths lead here.
    if (room.participants.get(participant.connectionId) !== participant) return;
    room.participants.delete(participant.connectionId);
    participant.source?.close();
    for (const subscription of participant.subscriptions.values()) subscription.close();
    participant.subscriptions.clear();
    // The others' subscriptions to the one leaving are keyed by its connection id; without this
    // their peers would stay open with no source behind them.
    for (const other of room.participants.values()) {
      other.subscriptions.get(participant.connectionId)?.close();
      other.subscriptions.delete(participant.connectionId);
    }
    this.broadcast(participant, 'participantLeft', { connectionId: participant.connectionId, reason });
    this.log(`media: ${participant.connectionId} left ${room.sessionId} (${reason})`);
  }

  /** The stand-in patient of a session, found by its clientData. */
  syntheticOf(room: Room, clientData: string): Participant | undefined {
    // Takes the first match in order of joining, and never an app participant that happens to use
    // the same clientData.
    return [...room.participants.values()].find((p) => !p.client && p.clientData === clientData);
  }

  /** Ends the timers and the peers and forgets the rooms. */
  closeAll(): void {
    // Timers go first, so no delayed callback runs after the peers are closed. Nobody is sent
    // participantLeft, unlike in leave.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const room of this.rooms.values()) {
      for (const participant of room.participants.values()) {
        participant.source?.close();
        for (const subscription of participant.subscriptions.values()) subscription.close();
      }
    }
    this.rooms.clear();
  }

  /** Forgets the recorded frames and the rules the tests set. */
  forgetRecordsAndRules(): void {
    this.records.clear();
    this.pingRule = { mode: 'normal', delayMs: 0 };
    this.pingRules.clear();
    // Emptied in place because the field is readonly, so code that holds the array sees it empty
    // too.
    this.joinRules.length = 0;
    this.dropRules.clear();
  }
}
