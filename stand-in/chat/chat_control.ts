// The chat server's control calls under "/__control/chat/" (the call play's come first, beside them).
import { randomUUID } from 'node:crypto';
import { HttpError, errorReply, isJsonObject, controlBody, jsonReply, type JsonObject } from '../http';
import type { Call, Route } from '../module';
import { textOf } from '../socket';
import { DOCTOR_USER_ID, patientIdOf, type ChatStore } from './chat_store';
import { frameOf, type ChatSocket } from './chat_socket';

/** A close reason must fit the close frame. */
const REASON_LIMIT = 123;

/** A user id given as a text or a number; never empty. */
function userIdOf(value: unknown): string {
  // The emptiness check runs on the converted text, so the number 1 and the text "1" name the same
  // user, while a missing id ends in a 400.
  const userId = textOf(value);
  if (userId === '') throw new HttpError(400, '"userId" must be a non-empty text');
  return userId;
}

/**
 * A repeated query key arrives as an array and its first value counts: "?userId=1&userId=2" asks
 * for user 1. A missing key fails in userIdOf with a 400.
 */
function queryUserId(call: Call): string {
  const value = call.query.userId;
  return userIdOf(Array.isArray(value) ? value[0] : value);
}

/**
 * The handlers close over the one socket and store passed in. Some act on connections at once;
 * others only set state (echoMode, refusals, pageRows) that shows its effect in later traffic.
 */
export function chatControlRoutes(socket: ChatSocket, store: ChatStore): Route[] {
  return [
    {
      // {"orderId", "content"}: the patient of the order sends a text (or a content object).
      method: 'POST',
      path: 'chat/patient-send',
      handle: (call) => {
        const body = controlBody(call);
        const order = store.order(textOf(body.orderId));
        if (!order) return errorReply(404, '订单不存在');
        // orderId is spread last, so it overrides one inside the given content: {url: "u", type:
        // 1} for order VO000001 becomes {url: "u", type: 1, orderId: "VO000001"}. Anything that is
        // not an object is sent as a text of type 0.
        const content = isJsonObject(body.content)
          ? { ...body.content, orderId: order.orderId }
          : { text: textOf(body.content), orderId: order.orderId, type: 0 };
        const sender = store.patientOf(order);
        // A uuid is stored only once, so each call makes a new one; the same text sent twice gives
        // two messages.
        return jsonReply(frameOf(socket.deliver(order.roomNum, sender, content, randomUUID(), null)));
      },
    },
    {
      // {"orderId", "callSystemMessageType", "text"?, "url"?, "callChatType"?}: a call notice to the doctor.
      method: 'POST',
      path: 'chat/call-notice',
      handle: (call) => {
        const body = controlBody(call);
        const order = store.order(textOf(body.orderId));
        if (!order) return errorReply(404, '订单不存在');
        // A missing callSystemMessageType becomes null because JSON would drop undefined, and the
        // key has to be present. The three keys below are the opposite case: they appear only when
        // given, though an explicit null is passed on.
        const content: JsonObject = { type: 7, callSystemMessageType: body.callSystemMessageType ?? null };
        if (body.text !== undefined) content.text = body.text;
        if (body.url !== undefined) content.url = body.url;
        if (body.callChatType !== undefined) content.callChatType = body.callChatType;
        // The frame is built by hand and written straight to the sockets, without deliver or the
        // store, so a notice does not turn up in chat/messages.
        const frame = {
          id: randomUUID(),
          createdOnStr: new Date().toISOString(),
          fromUserId: patientIdOf(order),
          fromUserName: order.patientName,
          fromUserThumbnailPictureUrl: store.patientPicture(),
          orderId: order.orderId,
          readByUserIds: '',
          content,
          uuid: '',
        };
        // Counts sockets, not users: a doctor with two open connections gives 2, and 0 is a normal
        // answer when none is open.
        let delivered = 0;
        for (const client of socket.socketsOf(DOCTOR_USER_ID)) {
          if (!socket.isOpen(client)) continue;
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
        const mode = controlBody(call).mode;
        // Checked before the assignment, so a rejected mode leaves the current one in force.
        if (mode !== 'normal' && mode !== 'hold')
          throw new HttpError(400, '"mode" must be "normal" or "hold"');
        socket.echoMode = mode;
        return jsonReply({ ok: true });
      },
    },
    {
      // {"downMs"}: every socket is cut and none accepted for that long; the rooms' messages stay.
      method: 'POST',
      path: 'chat/restart',
      handle: (call) => {
        // Without downMs, or with null, the sockets are still cut but the down time ends at once.
        const downMs = controlBody(call).downMs ?? 0;
        if (typeof downMs !== 'number' || !Number.isInteger(downMs) || downMs < 0 || downMs > 600_000) {
          throw new HttpError(400, '"downMs" must be an integer from 0 to 600000');
        }
        socket.downUntil = Date.now() + downMs;
        // Loops over a copy, so the walk does not depend on what forget does to socket.clients.
        // terminate() skips the closing handshake, which clients see as code 1006.
        for (const client of [...socket.clients]) {
          client.ws.terminate();
          socket.forget(client);
        }
        // Rooms hold only who has joined; the messages live in the store and are not touched here.
        // Clients have to join again to be members.
        socket.rooms.clear();
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'GET',
      path: 'chat/messages',
      handle: (call) => {
        const roomNum = call.query.roomNum;
        return jsonReply(store.messages(textOf(Array.isArray(roomNum) ? roomNum[0] : roomNum)).map(frameOf));
      },
    },
    {
      // {"orderId", "count"}: that many stored texts, the patient's and the doctor's in turn.
      method: 'POST',
      path: 'chat/seed',
      handle: (call) => {
        const body = controlBody(call);
        const order = store.order(textOf(body.orderId));
        if (!order) return errorReply(404, '订单不存在');
        const count = body.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
          throw new HttpError(400, '"count" must be an integer from 1 to 10000');
        }
        // Counting from 1 makes the patient send the odd texts and the doctor the even ones: count
        // 3 gives patient, doctor, patient. The numbering starts again at "seed 1" with each call.
        for (let i = 1; i <= count; i += 1) {
          const sender = i % 2 === 1 ? store.patientOf(order) : store.doctor();
          store.add(
            order.roomNum,
            sender,
            { text: `seed ${i}`, orderId: order.orderId, type: 0 },
            randomUUID(),
          );
        }
        // The total covers the whole room: seeding 3 into a room that holds 2 messages answers 5.
        return jsonReply({ total: store.messages(order.roomNum).length });
      },
    },
    {
      // {"messageId", "createdOnStr"}: a stored message's time, as the given text (which may be no date).
      method: 'POST',
      path: 'chat/message-time',
      handle: (call) => {
        const body = controlBody(call);
        // Only the type is checked, so that unreadable dates can be set on purpose. This comes
        // before the lookup: a bad time on an unknown message is a 400, not a 404.
        if (typeof body.createdOnStr !== 'string') throw new HttpError(400, '"createdOnStr" must be a text');
        const message = store.message(textOf(body.messageId));
        if (!message) return errorReply(404, '消息不存在');
        // There is no setter, so this relies on the store handing out its own message object
        // rather than a copy.
        message.createdOnStr = body.createdOnStr;
        return jsonReply(frameOf(message));
      },
    },
    {
      // {"orderId", "rows"}: the history pages of the order's room hold that many messages (10 again with 10).
      method: 'POST',
      path: 'chat/page-rows',
      handle: (call) => {
        const body = controlBody(call);
        const order = store.order(textOf(body.orderId));
        if (!order) return errorReply(404, '订单不存在');
        const rows = body.rows;
        if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > 10_000) {
          throw new HttpError(400, '"rows" must be an integer from 1 to 10000');
        }
        // Keyed by room number, not by order id, and kept until another value replaces it.
        store.pageRows.set(order.roomNum, rows);
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'POST',
      path: 'chat/push',
      handle: (call) => {
        const body = controlBody(call);
        const userId = userIdOf(body.userId);
        let text: string;
        // A text goes out exactly as given, so frames that are not valid JSON can be pushed too;
        // an object is serialized once for all sockets.
        if (typeof body.frame === 'string') text = body.frame;
        else if (isJsonObject(body.frame)) text = JSON.stringify(body.frame);
        else throw new HttpError(400, '"frame" must be an object or a text');
        let delivered = 0;
        for (const client of socket.socketsOf(userId)) {
          if (!socket.isOpen(client)) continue;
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
        const sockets = socket.socketsOf(userIdOf(controlBody(call).userId));
        for (const client of sockets) {
          client.ws.terminate();
          socket.forget(client);
        }
        // Read after the loop, so socketsOf has to return a list that forget does not shrink.
        return jsonReply({ dropped: sockets.length });
      },
    },
    {
      method: 'POST',
      path: 'chat/refuse',
      handle: (call) => {
        const body = controlBody(call);
        const times = body.times;
        if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1_000_000) {
          throw new HttpError(400, '"times" must be an integer from 1 to 1000000');
        }
        const reason = body.reason ?? null;
        if (reason !== null && typeof reason !== 'string')
          throw new HttpError(400, '"reason" must be a text');
        // Measured in UTF-8 bytes, not characters: 41 Chinese characters of 3 bytes make 123 and
        // pass, 42 make 126 and fail.
        if (reason !== null && Buffer.byteLength(reason) > REASON_LIMIT) {
          throw new HttpError(400, `"reason" must fit in ${REASON_LIMIT} bytes`);
        }
        // One entry per connection to refuse, added behind those already queued: times 2 and then
        // times 1 leave three. An empty reason is queued as null, the same as none.
        for (let i = 0; i < times; i += 1) socket.refusals.push(reason || null);
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'GET',
      path: 'chat/frames',
      handle: (call) => jsonReply(socket.frames.get(queryUserId(call)) ?? []),
    },
    {
      method: 'GET',
      path: 'chat/connections',
      // Filters by isOpen, so a socket that is still listed but already closing is not counted.
      handle: (call) =>
        jsonReply({
          open: socket.socketsOf(queryUserId(call)).filter((client) => socket.isOpen(client)).length,
        }),
    },
    {
      // Room number → the ids of the users in it.
      method: 'GET',
      path: 'chat/rooms',
      // JSON has no form for a Map or a Set, hence the plain object and arrays. The inner Set
      // lists a user with two sockets in a room once.
      handle: () =>
        jsonReply(
          Object.fromEntries(
            [...socket.rooms].map(([roomNum, members]) => [
              roomNum,
              [...new Set([...members].map((c) => c.userId))],
            ]),
          ),
        ),
    },
  ];
}
