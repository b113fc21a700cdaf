// The reply of every sign-in call.
import { BaseVm } from '../../../model/base_vm';
import type { BaseModel } from '../../../model/base_model';
import { readOptionalBoolean, readOptionalObject, type JsonObject } from '../../../model/json_value';
import { Token } from './token';

export class LoginVm extends BaseVm implements BaseModel {
  token?: Token;
  needBindPhone?: boolean;
  /** The signed-in account's id, when the server names it in the reply. */
  userId?: string;

  /** "token" absent or null gives none; "message", when present, makes the reply a failure. */
  static fromJson(json: JsonObject): LoginVm {
    const vm = new LoginVm();
    const token = readOptionalObject(json, 'token');
    if (token) vm.token = Token.fromJson(token);
    vm.needBindPhone = readOptionalBoolean(json, 'needBindPhone');
    vm.userId = idOf(json.userId);
    vm.init(json);
    return vm;
  }

  toJson(): JsonObject {
    return {
      ...(this.token ? { token: this.token.toJson() } : {}),
      needBindPhone: this.needBindPhone ?? null,
    };
  }
}

/** The account id as text; anything but a non-empty text or a whole number is left out. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}
