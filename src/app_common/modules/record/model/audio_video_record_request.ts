// The query of one recordings list: the page, and the call type of its recordings.
import { PagedRequest } from '../../../model/paged_request';
import type { JsonObject } from '../../../model/json_value';

/** The call type a recording was made in: the audio list's and the video list's. */
export const CallChatType = { voice: 0, video: 1 } as const;

export class AudioVideoRecordRequest extends PagedRequest {
  callChatType?: number;

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.callChatType !== undefined) json.callChatType = this.callChatType;
    return json;
  }
}
