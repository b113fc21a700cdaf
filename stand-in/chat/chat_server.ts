// The chat server's stand-in: the socket at "/chat" (join, leave, heartbeat, messages stored once
// per uuid, echoed to the sender and pushed to the room), the chat REST calls over the same store,
// and its control calls under "/__control/chat/".
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import {
  HttpError,
  errorReply,
  isJsonObject,
  jsonObjectBody,
  jsonReply,
  resultReply,
  type JsonObject,
} from '../http';
import type { Call, Route, StandInContext, StandInModule } from '../module';
import { pageOf } from '../paging';
import { callPlay } from './calls';
import { ChatStore, DOCTOR_USER_ID, patientIdOf, type StoredMessage } from './chat_store';
import { orderRow } from '../rest/order_data';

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

export function chatModule({ log, origin }: StandInContext): StandInModule {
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

  const store = new ChatStore();
  const calls = callPlay({
    store,
    log,
    origin,
    sendTo(userId, frame) {
      const open = socketsOf(userId).filter(isOpen);
      for (const client of open) client.ws.send(JSON.stringify(frame));
      return open.length;
    },
  });
  /** "hold": messages are neither stored nor echoed. */
  let echoMode: 'normal' | 'hold' = 'normal';
  /** Until this moment no connection is accepted (a restart). */
  let downUntil = 0;

  /** The frame of a stored message, as the server pushes it. */
  function frameOf(m: StoredMessage): JsonObject {
    const { roomNum: _roomNum, ...frame } = m;
    return frame as unknown as JsonObject;
  }

  /** Stores a message sent to a room; a new one goes to the room's other members. */
  function deliver(
    roomNum: string,
    sender: { id: string; name: string; picture: string },
    content: JsonObject,
    uuid: string,
    from: Client | null,
  ): StoredMessage {
    const { message, fresh } = store.add(roomNum, sender, content, uuid);
    const text = JSON.stringify(frameOf(message));
    if (from && isOpen(from)) from.ws.send(text);
    if (fresh) {
      for (const member of rooms.get(roomNum) ?? []) {
        if (member !== from && isOpen(member)) member.ws.send(text);
      }
    }
    return message;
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
      case 'send_to_room': {
        if (echoMode === 'hold' || !roomNum || !isJsonObject(frame.content)) break;
        // The sender is the connection's user, whatever the frame says.
        const sender = {
          id: client.userId,
          name: textOf(frame.fromUserName),
          picture: textOf(frame.fromUserThumbnailUrl),
        };
        deliver(roomNum, sender, frame.content, textOf(frame.uuid), client);
        break;
      }
      case 'call_chat':
        calls.onFrame(client.userId, frame);
        break;
      default:
        // Anything else: recorded only.
        break;
    }
  }

  function accept(ws: WebSocket, req: IncomingMessage): void {
    ws.on('error', () => undefined);
    if (Date.now() < downUntil) {
      ws.terminate();
      return;
    }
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
    api: chatApiRoutes(store),
    control: [
      ...calls.control,
      {
        // {"orderId", "content"}: the patient of the order sends a text (or a content object).
        method: 'POST',
        path: 'chat/patient-send',
        handle: (call) => {
          const body = objectBody(call);
          const order = store.order(textOf(body.orderId));
          if (!order) return errorReply(404, '订单不存在');
          const content = isJsonObject(body.content)
            ? { ...body.content, orderId: order.orderId }
            : { text: textOf(body.content), orderId: order.orderId, type: 0 };
          const sender = { id: patientIdOf(order), name: order.patientName, picture: '' };
          return jsonReply(frameOf(deliver(order.roomNum, sender, content, randomUUID(), null)));
        },
      },
      {
        // {"orderId", "callSystemMessageType", "text"?, "url"?, "callChatType"?}: a call notice to the doctor.
        method: 'POST',
        path: 'chat/call-notice',
        handle: (call) => {
          const body = objectBody(call);
          const order = store.order(textOf(body.orderId));
          if (!order) return errorReply(404, '订单不存在');
          const content: JsonObject = { type: 7, callSystemMessageType: body.callSystemMessageType ?? null };
          if (body.text !== undefined) content.text = body.text;
          if (body.url !== undefined) content.url = body.url;
          if (body.callChatType !== undefined) content.callChatType = body.callChatType;
          const frame = {
            id: randomUUID(),
            createdOnStr: new Date().toISOString(),
            fromUserId: patientIdOf(order),
            fromUserName: order.patientName,
            fromUserThumbnailPictureUrl: '',
            orderId: order.orderId,
            readByUserIds: '',
            content,
            uuid: '',
          };
          let delivered = 0;
          for (const client of socketsOf(DOCTOR_USER_ID)) {
            if (!isOpen(client)) continue;
            client.ws.send(JSON.stringify(frame));
            delivered += 1;
          }
          return jsonReply({ delivered });
        },
      },
      {
        // {"mode": "normal" | "hold"}
        method: 'POST',
        path: 'chat/echo',
        handle: (call) => {
          const mode = objectBody(call).mode;
          if (mode !== 'normal' && mode !== 'hold')
            throw new HttpError(400, '"mode" must be "normal" or "hold"');
          echoMode = mode;
          return jsonReply({ ok: true });
        },
      },
      {
        // {"downMs"}: every socket is cut and none accepted for that long; the rooms' messages stay.
        method: 'POST',
        path: 'chat/restart',
        handle: (call) => {
          const downMs = objectBody(call).downMs ?? 0;
          if (typeof downMs !== 'number' || !Number.isInteger(downMs) || downMs < 0 || downMs > 600_000) {
            throw new HttpError(400, '"downMs" must be an integer from 0 to 600000');
          }
          downUntil = Date.now() + downMs;
          for (const client of [...clients]) {
            client.ws.terminate();
            forget(client);
          }
          rooms.clear();
          return jsonReply({ ok: true });
        },
      },
      {
        method: 'GET',
        path: 'chat/messages',
        handle: (call) => {
          const roomNum = call.query.roomNum;
          return jsonReply(
            store.messages(textOf(Array.isArray(roomNum) ? roomNum[0] : roomNum)).map(frameOf),
          );
        },
      },
      {
        // {"orderId", "count"}: that many stored texts, the patient's and the doctor's in turn.
        method: 'POST',
        path: 'chat/seed',
        handle: (call) => {
          const body = objectBody(call);
          const order = store.order(textOf(body.orderId));
          if (!order) return errorReply(404, '订单不存在');
          const count = body.count;
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
            throw new HttpError(400, '"count" must be an integer from 1 to 10000');
          }
          for (let i = 1; i <= count; i += 1) {
            const sender =
              i % 2 === 1
                ? { id: patientIdOf(order), name: order.patientName, picture: '' }
                : { id: DOCTOR_USER_ID, name: '王医生', picture: '' };
            store.add(
              order.roomNum,
              sender,
              { text: `seed ${i}`, orderId: order.orderId, type: 0 },
              randomUUID(),
            );
          }
          return jsonReply({ total: store.messages(order.roomNum).length });
        },
      },
      {
        // {"orderId", "rows"}: the history pages of the order's room hold that many messages (10 again with 10).
        method: 'POST',
        path: 'chat/page-rows',
        handle: (call) => {
          const body = objectBody(call);
          const order = store.order(textOf(body.orderId));
          if (!order) return errorReply(404, '订单不存在');
          const rows = body.rows;
          if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > 10_000) {
            throw new HttpError(400, '"rows" must be an integer from 1 to 10000');
          }
          store.pageRows.set(order.roomNum, rows);
          return jsonReply({ ok: true });
        },
      },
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
      calls.reset();
      store.reset();
      echoMode = 'normal';
      downUntil = 0;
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

function idList(call: Call): string[] {
  const body = call.body;
  if (!Array.isArray(body) || !body.every((id) => typeof id === 'string')) {
    throw new HttpError(400, '请求体必须是消息 id 的数组');
  }
  return body;
}

function queryValue(call: Call, name: string): string {
  const value = call.query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The chat calls of the hospital's REST server, over the chat server's store. */
function chatApiRoutes(store: ChatStore): Route[] {
  const ok = () => resultReply({ result: true });
  return [
    {
      method: 'GET',
      path: 'Chat/InitChat',
      secure: true,
      handle: (call) => {
        const order = store.order(queryValue(call, 'orderId'));
        return order ? resultReply(store.initChat(order)) : errorReply(404, '订单不存在');
      },
    },
    {
      method: 'GET',
      path: 'Chat/message',
      secure: true,
      handle: (call) => {
        const timeSpan = queryValue(call, 'timeSpan');
        if (timeSpan !== '' && Number.isNaN(Date.parse(timeSpan)))
          throw new HttpError(400, 'timeSpan 格式不正确');
        const page = store.page(
          queryValue(call, 'roomNum'),
          timeSpan,
          Number(queryValue(call, 'fetchType')),
          queryValue(call, 'keyword'),
          queryValue(call, 'needCurrentTimeSpanMessage') === 'true',
        );
        return resultReply({
          hasMore: page.hasMore,
          messages: page.messages.map(({ roomNum: _roomNum, ...m }) => m),
        });
      },
    },
    {
      method: 'GET',
      path: 'Chat/ChatList',
      secure: true,
      handle: (call) => {
        const page = Math.max(1, Number(queryValue(call, 'page')) || 1);
        const pageSize = Math.max(1, Math.min(100, Number(queryValue(call, 'pageSize')) || 10));
        // The rooms are the demo doctor's; every other doctor has none.
        const talked = String(call.userId) === DOCTOR_USER_ID ? store.ordersWithMessages() : [];
        const shown = pageOf(talked.length, page, pageSize);
        const items = shown.rows(talked).map((o) => ({
          orderId: o.orderId,
          doctorId: DOCTOR_USER_ID,
          doctorVisitId: `DV${o.orderId}`,
          visitIcon: o.visitIcon,
          doctorName: '王医生',
          doctorPictureUrl: '',
          doctorThumbnailUrl: '',
          patientName: o.patientName,
          customerId: patientIdOf(o),
          customerName: o.talkerName,
          customerPictureUrl: null,
          customerThumbnailUrl: null,
          talkerName: o.talkerName,
          createdOn: o.applyOn,
          refundStatus: 0,
          status: o.status,
          statusStr: (orderRow(o).baseInfo as JsonObject).statusStr,
          visitTime: o.visitingOn?.startOn ?? null,
          roomNum: o.roomNum,
          messageCount: store.unreadCount(o.roomNum, DOCTOR_USER_ID),
        }));
        return resultReply({
          recentOrders: {
            hasMore: shown.hasMore,
            meta: { totalCount: talked.length },
            items,
          },
          totalMessageCount: items.reduce((n, i) => n + i.messageCount, 0),
        });
      },
    },
    {
      method: 'GET',
      path: 'Chat/fileResources',
      secure: true,
      handle: (call) => {
        const page = Math.max(1, Number(queryValue(call, 'page')) || 1);
        const pageSize = Math.max(1, Math.min(100, Number(queryValue(call, 'pageSize')) || 10));
        const files = store
          .messages(queryValue(call, 'roomNum'))
          .filter((m) => m.content.type === 1 || m.content.type === 3)
          .reverse();
        const shown = pageOf(files.length, page, pageSize);
        return resultReply({
          hasMore: shown.hasMore,
          meta: { totalCount: files.length },
          items: shown.rows(files).map((m) => ({
            messageId: m.id,
            messageCreatedOn: m.createdOnStr,
            url: textOf(m.content.url),
            thumbnailUrl: textOf(m.content.thumbnailUrl),
            type: m.content.type as number,
          })),
        });
      },
    },
    {
      method: 'PUT',
      path: 'Chat/Read',
      secure: true,
      handle: (call) => {
        store.markRead(idList(call), String(call.userId));
        return ok();
      },
    },
    {
      method: 'PUT',
      path: 'Chat/ChatListRead',
      secure: true,
      handle: (call) => {
        const order = store.order(queryValue(call, 'orderId'));
        if (order) store.markRoomRead(order.roomNum, String(call.userId));
        return ok();
      },
    },
    {
      method: 'PUT',
      path: 'Chat/ChatRoomRead',
      secure: true,
      handle: (call) => {
        store.markRoomRead(queryValue(call, 'roomNum'), String(call.userId));
        return ok();
      },
    },
    {
      method: 'DELETE',
      path: 'Chat',
      secure: true,
      handle: (call) => {
        store.remove(idList(call));
        return ok();
      },
    },
    {
      method: 'PUT',
      path: 'Chat/ReduceRemainingCount',
      secure: true,
      handle: (call) => {
        const orderId = queryValue(call, 'orderId');
        if (!store.order(orderId)) return errorReply(404, '订单不存在');
        const left = Math.max(0, (store.remaining.get(orderId) ?? 20) - 1);
        store.remaining.set(orderId, left);
        return resultReply({ remainingCount: left });
      },
    },
  ];
}
