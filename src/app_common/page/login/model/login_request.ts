// What the sign-in, SMS-code and reset forms send; the forms fill the fields as the doctor types.
import type { JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';

/** Present and at least one character long; white space counts. */
const filled = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text.length > 0;

export const SMS_CODE_LENGTH = 6;

export class AccountLoginRequest {
  phone?: string | null;
  password?: string | null;

  constructor(init: { phone?: string | null; password?: string | null } = {}) {
    this.phone = init.phone;
    this.password = init.password;
  }

  get isValid(): boolean {
    return filled(this.phone) && filled(this.password);
  }

  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      password: this.password ?? null,
      userType: Config.userType,
      userDevice: Config.userDevice,
    };
  }
}

export class SmsLoginRequest {
  phone?: string | null;
  code?: string | null;

  constructor(init: { phone?: string | null; code?: string | null } = {}) {
    this.phone = init.phone;
    this.code = init.code;
  }

  get isPhoneValid(): boolean {
    return filled(this.phone);
  }

  /** A phone and a code of exactly six characters (any characters). */
  get isValid(): boolean {
    return this.isPhoneValid && filled(this.code) && this.code.length === SMS_CODE_LENGTH;
  }

  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      code: this.code ?? null,
      userType: Config.userType,
      userDevice: Config.userDevice,
    };
  }
}

export class ResetPasswordRequest {
  phone?: string | null;
  code?: string | null;
  password?: string | null;
  confirmPassword?: string | null;

  constructor(
    init: {
      phone?: string | null;
      code?: string | null;
      password?: string | null;
      confirmPassword?: string | null;
    } = {},
  ) {
    this.phone = init.phone;
    this.code = init.code;
    this.password = init.password;
    this.confirmPassword = init.confirmPassword;
  }

  /** All four filled; the two passwords are not compared (the server decides). */
  get isValid(): boolean {
    return filled(this.phone) && filled(this.code) && filled(this.password) && filled(this.confirmPassword);
  }

  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      code: this.code ?? null,
      password: this.password ?? null,
      confirmPassword: this.confirmPassword ?? null,
      userType: Config.userType,
    };
  }
}
