// One recorded consultation: the patient, the talker, the file and its length.
import type { BaseModel } from '../../../model/base_model';
import { DateTimeValue } from '../../../model/date_time_value';
import { Gender } from '../../../model/enum/gender';
import { readInt, readString, type JsonObject } from '../../../model/json_value';

export class AudioVideoRecordItem implements BaseModel {
  resourceId = '';
  patientName = '';
  /** The sex's index as sent: 0 Male, 1 Female; any other number is kept and shows as unknown. */
  patientGender: number = Gender.Male;
  patientAge = 0;
  talkerName = '';
  /** The file's address, also the key of its playback state. */
  fileUrl = '';
  coverImageUrl = '';
  fileCreationTime: DateTimeValue | null = null;
  durationSeconds = 0;

  /**
   * Every key but "fileCreationTime" is required; that one is read when present, and text that is
   * not a date (ISO-8601, a space allowed between date and time) reads null.
   */
  static fromJson(json: JsonObject): AudioVideoRecordItem {
    const item = new AudioVideoRecordItem();
    item.resourceId = readString(json, 'resourceId');
    item.patientName = readString(json, 'patientName');
    item.patientGender = readInt(json, 'patientGender');
    item.patientAge = readInt(json, 'patientAge');
    item.talkerName = readString(json, 'talkerName');
    item.fileUrl = readString(json, 'fileUrl');
    item.coverImageUrl = readString(json, 'coverImageUrl');
    const time = json.fileCreationTime;
    item.fileCreationTime = typeof time === 'string' ? (DateTimeValue.tryParse(time) ?? null) : null;
    item.durationSeconds = readInt(json, 'durationSeconds');
    return item;
  }

  toJson(): JsonObject {
    return {
      resourceId: this.resourceId,
      patientName: this.patientName,
      patientGender: this.patientGender,
      patientAge: this.patientAge,
      talkerName: this.talkerName,
      fileUrl: this.fileUrl,
      coverImageUrl: this.coverImageUrl,
      fileCreationTime: this.fileCreationTime?.toIso() ?? null,
      durationSeconds: this.durationSeconds,
    };
  }
}

/** "男", "女", or "未知" for an index outside the two. */
export function genderText(gender: number): string {
  if (gender === Gender.Male) return '男';
  if (gender === Gender.Female) return '女';
  return '未知';
}
