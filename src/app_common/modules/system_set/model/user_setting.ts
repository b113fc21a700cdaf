// One of the doctor's server-held settings.
import type { BaseModel } from '../../../model/base_model';
import { asJsonObject, readBoolean, readString, type JsonObject } from '../../../model/json_value';

/** The recording switch. */
export const AUDIO_AND_VIDEO_KEY = 'audio_and_video';

export class UserSetting implements BaseModel {
  constructor(
    readonly key: string,
    readonly value: boolean,
  ) {}

  /** Both "key" (text) and "value" (boolean) are required. */
  static fromJson(json: JsonObject): UserSetting {
    return new UserSetting(readString(json, 'key'), readBoolean(json, 'value'));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/** A JSON array of setting objects, already decoded. */
export function userSettingListFromJson(value: unknown): UserSetting[] {
  if (!Array.isArray(value)) throw new TypeError('the settings must be a list');
  return value.map((e) => UserSetting.fromJson(asJsonObject(e, 'a setting')));
}

/**
 * The JSON text of an array of setting objects into the list.
 * @public
 */
export function userSettingFromJson(text: string): UserSetting[] {
  return userSettingListFromJson(JSON.parse(text));
}
