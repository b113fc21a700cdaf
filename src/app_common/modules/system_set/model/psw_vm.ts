// The request that sets a new password with an SMS code sent to the account's own phone.
import type { BaseModel } from '../../../model/base_model';
import type { JsonObject } from '../../../model/json_value';

export class PswVm implements BaseModel {
  constructor(
    readonly password: string,
    readonly code: string,
  ) {}

  toJson(): JsonObject {
    return { password: this.password, code: this.code };
  }
}
