// The chat calls of the hospital's REST server, over the chat server's store.
import { HttpError, errorReply, resultReply, type JsonObject } from '../http';
import type { Call, Route } from '../module';
import { pageOf, pageQuery } from '../paging';
import { orderRow } from '../rest/order_data';
import { textOf } from '../socket';
import { DOCTOR_USER_ID, patientIdOf, type ChatStore } from './chat_store';

/**
 * An empty array passes, since every() holds for no elements; the store is then called with no
 * ids. One id that is not a string rejects the whole body before anything changes.
 */
function idList(call: Call): string[] {
  const body = call.body;
  if (!Array.isArray(body) || !body.every((id) => typeof id === 'string')) {
    throw new HttpError(400, '请求体必须是消息 id 的数组');
  }
  return body;
}

/**
 * A missing parameter becomes an empty text, so callers need no check for undefined; of a repeated
 * one the first value counts.
 */
function queryValue(call: Call, name: string): string {
  const value = call.query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The chat calls of the hospital's REST server, over the chat server's store. */
export function chatApiRoutes(store: ChatStore): Route[] {
  // The same answer whatever the store did: callers do not learn whether their ids matched a
  // message.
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
        // An empty time span is allowed and means no starting point; any other value has to parse
        // as a date.
        if (timeSpan !== '' && Number.isNaN(Date.parse(timeSpan)))
          throw new HttpError(400, 'timeSpan 格式不正确');
        // A missing fetchType becomes 0, because Number of an empty text is 0, and so asks for
        // older messages; 1 asks for newer ones. The last flag is on only for the exact text
        // "true", so "True" or "1" leave it off.
        const page = store.page(
          queryValue(call, 'roomNum'),
          timeSpan,
          Number(queryValue(call, 'fetchType')),
          queryValue(call, 'keyword'),
          queryValue(call, 'needCurrentTimeSpanMessage') === 'true',
        );
        // roomNum is destructured only to keep it out of the answer; the other fields pass through
        // unchanged.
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
        const { page, pageSize } = pageQuery(call.query);
        // The rooms are the demo doctor's; every other doctor has none.
        const talked = String(call.userId) === DOCTOR_USER_ID ? store.ordersWithMessages() : [];
        // The page is worked out from the length alone, so rows() must be given the same list that
        // was counted.
        const shown = pageOf(talked.length, page, pageSize);
        const items = shown.rows(talked).map((o) => ({
          orderId: o.orderId,
          doctorId: DOCTOR_USER_ID,
          doctorVisitId: `DV${o.orderId}`,
          visitIcon: o.visitIcon,
          doctorName: '王医生',
          doctorPictureUrl: store.doctorPicture(),
          doctorThumbnailUrl: store.doctorPicture(),
          patientName: o.patientName,
          customerId: patientIdOf(o),
          customerName: o.talkerName,
          customerPictureUrl: store.patientPicture(),
          customerThumbnailUrl: store.patientPicture(),
          talkerName: o.talkerName,
          createdOn: o.applyOn,
          refundStatus: 0,
          status: o.status,
          statusStr: (orderRow(o).baseInfo as JsonObject).statusStr,
          visitTime: o.visitingOn?.startOn ?? null,
          roomNum: o.roomNum,
          messageCount: store.unreadCount(o.roomNum, DOCTOR_USER_ID),
        }));
        // totalCount covers all of the doctor's rooms, while totalMessageCount adds up the rows of
        // this page: unread counts 2 and 3 give 5.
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
        const { page, pageSize } = pageQuery(call.query);
        // Only contents of type 1 and 3 are listed, newest first, as the store keeps messages
        // oldest first. reverse() works in place, but on the new array from filter(), so the
        // store's order is untouched.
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
        // Readers are kept as text, so the caller's id is converted: user 1 is recorded as "1".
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
        // An unknown order is passed over and still answered with success, unlike the 404 of
        // Chat/InitChat.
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
        // Checked before the counter is written, so unknown ids leave no entry in store.remaining.
        if (!store.order(orderId)) return errorReply(404, '订单不存在');
        // An order without an entry starts from 20, so its first call answers 19. From 0 it stays
        // at 0 instead of going negative.
        const left = Math.max(0, (store.remaining.get(orderId) ?? 20) - 1);
        store.remaining.set(orderId, left);
        return resultReply({ remainingCount: left });
      },
    },
  ];
}
