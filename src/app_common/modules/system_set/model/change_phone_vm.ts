// The request that moves the account to a new mobile number.
import type { BaseModel } from '../../../model/base_model';
import type { JsonObject } from '../../../model/json_value';

export class ChangePhoneVm implements BaseModel {
  constructor(
    readonly oldMobile: string,
    readonly newMobile: string,
    /** The SMS code sent to the new number. */
    readonly code: string,
  ) {}

  toJson(): JsonObject {
    return { oldMobile: this.oldMobile, newMobile: this.newMobile, code: this.code };
  }
}
