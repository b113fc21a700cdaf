// The submission of feedback and complaints.
import { isObject } from '../../../model/json_value';
import type { FeedBackRequest } from '../../../model/request/feed_back_request';
import { request } from '../../../util/http/request';

/** True when the server accepts it ({"result": true}). */
export async function postFeedBack(body: FeedBackRequest): Promise<boolean> {
  const { data } = await request.post('Feedback/Submit', { body: body.toJson(), envelope: true });
  return isObject(data) && data.result === true;
}
