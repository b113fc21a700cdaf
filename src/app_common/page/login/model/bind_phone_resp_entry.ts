// The reply of the phone binding.
import type { BaseModel } from '../../../model/base_model';
import { readOptionalBoolean, readOptionalObject, type JsonObject } from '../../../model/json_value';
import { Token } from './token';

export class BindPhoneRespEntry implements BaseModel {
  constructor(
    readonly token?: Token,
    readonly result = false,
  ) {}

  /** "token" absent or null gives none; "result" absent or null gives false. */
  static fromJson(json: JsonObject): BindPhoneRespEntry {
    const token = readOptionalObject(json, 'token');
    return new BindPhoneRespEntry(
      token ? Token.fromJson(token) : undefined,
      readOptionalBoolean(json, 'result') ?? false,
    );
  }

  toJson(): JsonObject {
    return { ...(this.token ? { token: this.token.toJson() } : {}), result: this.result };
  }
}
