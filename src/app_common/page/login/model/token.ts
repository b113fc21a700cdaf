// The bearer token that a sign-in or a phone binding hands out.
import type { BaseModel } from '../../../model/base_model';
import { readBoolean, readInt, readString, type JsonObject } from '../../../model/json_value';

export class Token implements BaseModel {
  constructor(
    readonly success = false,
    readonly token = '',
    readonly expiresIn = 0,
  ) {}

  /** All three keys are required with exactly these types. */
  static fromJson(json: JsonObject): Token {
    return new Token(readBoolean(json, 'success'), readString(json, 'token'), readInt(json, 'expiresIn'));
  }

  toJson(): JsonObject {
    return { success: this.success, token: this.token, expiresIn: this.expiresIn };
  }
}
