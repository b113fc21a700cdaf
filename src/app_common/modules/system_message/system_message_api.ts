// The server's system notices: one page of them, and the read marking.
import { asJsonObject, isObject } from '../../model/json_value';
import type { PagedRequest } from '../../model/paged_request';
import { SystemMessageList } from '../../model/system_message_list';
import { request } from '../../util/http/request';

export async function getSystemMessages(query: PagedRequest): Promise<SystemMessageList> {
  const { data } = await request.get('Common/SystemMessages', {
    query: query.toJson() as Record<string, number>,
  });
  return new SystemMessageList().fromJson(asJsonObject(data, 'the notices page'));
}

/** True exactly when the server answers {"result": true}: the notices are marked read. */
export async function markSystemMessagesRead(ids: readonly string[], readAll: boolean): Promise<boolean> {
  const { data } = await request.put('Common/SystemMessagesRead', { body: { ids: [...ids], readAll } });
  return isObject(data) && data.result === true;
}
