// The doctor's recorded consultations: the audio and video lists, playback and selection.
import type { JsonObject } from '../../model/json_value';
import { PagedRequest } from '../../model/paged_request';
import { BaseProvider } from '../../providers/base_provider';

export class AudioVideoRecordProvider extends BaseProvider {
  audioRecords: JsonObject[] = [];
  videoRecords: JsonObject[] = [];
  audioRequest = new PagedRequest();
  videoRequest = new PagedRequest();
  /** The recording that plays or last played; none yet. */
  currentUrl: string | null = null;
  /** Playback positions in milliseconds, by recording address. */
  positions = new Map<string, number>();
  selectedIds: string[] = [];
  isEdit = false;
}
