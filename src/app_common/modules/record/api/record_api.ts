// The server's recordings: one page of a list, and the deletion of records.
import { asJsonObject, isObject } from '../../../model/json_value';
import { request } from '../../../util/http/request';
import { AudioVideoRecordList } from '../model/audio_video_record_list';
import type { AudioVideoRecordRequest } from '../model/audio_video_record_request';

export async function fetchRecordList(query: AudioVideoRecordRequest): Promise<AudioVideoRecordList> {
  const { data } = await request.get('AudioAndVideo', { query: query.toJson() as Record<string, number> });
  return new AudioVideoRecordList().fromJson(asJsonObject(data, 'the recordings page'));
}

/** True exactly when the server answers {"result": true}. */
export async function deleteRecords(ids: readonly string[]): Promise<boolean> {
  const { data } = await request.delete('AudioAndVideo', { body: [...ids] });
  return isObject(data) && data.result === true;
}
