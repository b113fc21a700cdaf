// A page of recorded consultations.
import { PagedList } from '../../../model/paged_list';
import type { JsonObject } from '../../../model/json_value';
import { AudioVideoRecordItem } from './audio_video_record_item';

export class AudioVideoRecordList extends PagedList<AudioVideoRecordItem> {
  /**
   * The inherited page parsing calls this for the raw entries, so rows arrive as
   * AudioVideoRecordItem objects, not plain JSON.
   */
  protected mapItem(json: JsonObject): AudioVideoRecordItem {
    return AudioVideoRecordItem.fromJson(json);
  }
}
