// The chat calls of the hospital's REST server. None catches anything: a failed request ends with
// the client's failure (the callers fall back to the database for it), a reply of the wrong shape
// with a TypeError (no fallback).
import { asJsonObject, type JsonObject } from '../../../model/json_value';
import type { PagedRequest } from '../../../model/paged_request';
import { InitChatData } from '../../../model/order/init_chat_data';
import type { DateTimeValue } from '../../../model/date_time_value';
import { request } from '../../../util/http/request';
import { FileRecordList, RecentConversation, type FileRecordRequest } from '../model/chat_models';

/** The reply's "result", which must be a boolean. */
function resultFlag(data: unknown, what: string): boolean {
  const value = asJsonObject(data, what).result;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: "result" must be a boolean`);
  return value;
}

/** The order's chat context. */
export async function fetchInitChatData(orderId: string): Promise<InitChatData> {
  const { data } = await request.get('Chat/InitChat', { query: { orderId, chatType: 0 } });
  return InitChatData.fromJson(asJsonObject(data, 'the chat context'));
}

/** @public One page of the recent conversations. */
export async function fetchRecentConversation(query: PagedRequest): Promise<RecentConversation> {
  const { data } = await request.get('Chat/ChatList', {
    query: { page: query.page, pageSize: query.pageSize },
  });
  return RecentConversation.fromJson(asJsonObject(data, 'the recent conversations'));
}

/** One page of a room's messages before (0) or after (1) a time: {"hasMore", "messages"}. */
export async function fetchChatMessages(
  roomNum: string,
  timeSpan: DateTimeValue | undefined,
  fetchType: number,
  {
    keyword = '',
    needCurrentTimeSpanMessage = false,
  }: { keyword?: string; needCurrentTimeSpanMessage?: boolean } = {},
): Promise<JsonObject> {
  const { data } = await request.get('Chat/message', {
    query: {
      roomNum,
      timeSpan: timeSpan?.toIso() ?? '',
      fetchType,
      keyword,
      needCurrentTimeSpanMessage,
    },
  });
  return asJsonObject(data, 'the chat messages');
}

/** @public One page of a room's pictures and videos. */
export async function fetchFileRecordList(query: FileRecordRequest): Promise<FileRecordList> {
  const { data } = await request.get('Chat/fileResources', {
    query: query.toJson() as Record<string, string | number>,
  });
  return new FileRecordList().fromJson(asJsonObject(data, 'the file records'));
}

export async function markMessageAsRead(ids: readonly string[]): Promise<boolean> {
  const { data } = await request.put('Chat/Read', { body: ids });
  return resultFlag(data, 'marking read');
}

export async function markChatListReadAsRead(orderId: string): Promise<boolean> {
  const { data } = await request.put('Chat/ChatListRead', { query: { orderId } });
  return resultFlag(data, 'marking the conversation read');
}

export async function markChatRoomReadAsRead(roomNum: string): Promise<boolean> {
  const { data } = await request.put('Chat/ChatRoomRead', { query: { roomNum } });
  return resultFlag(data, 'marking the room read');
}

export async function deleteChatMessages(ids: readonly string[]): Promise<boolean> {
  const { data } = await request.delete('Chat', { body: ids });
  return resultFlag(data, 'deleting messages');
}

/** The messages left in the consultation after one more is sent. */
export async function reduceChatMessageCount(orderId: string): Promise<number> {
  const { data } = await request.put('Chat/ReduceRemainingCount', { query: { orderId } });
  const value = asJsonObject(data, 'the remaining count').remainingCount;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('the remaining count: "remainingCount" must be an integer');
  }
  return value;
}
