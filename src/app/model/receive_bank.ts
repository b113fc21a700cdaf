// The doctor's payout bank card and the answer of the account query.
import {
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';

export class BankInfo {
  constructor(
    public userReceiveBankId: string | undefined = undefined,
    public bankId = '',
    public bankName = '',
    public cardNumber = '',
    public bankPictureUrl = '',
    public cardHolder = '',
    public depositBank = '',
  ) {}

  static fromJson(json: JsonObject): BankInfo {
    return new BankInfo(
      readOptionalString(json, 'userReceiveBankId'),
      readString(json, 'bankId'),
      readString(json, 'bankName'),
      readString(json, 'cardNumber'),
      readString(json, 'bankPictureUrl'),
      readString(json, 'cardHolder'),
      readString(json, 'depositBank'),
    );
  }

  toJson(): JsonObject {
    return {
      userReceiveBankId: this.userReceiveBankId ?? null,
      bankId: this.bankId,
      bankName: this.bankName,
      cardNumber: this.cardNumber,
      bankPictureUrl: this.bankPictureUrl,
      cardHolder: this.cardHolder,
      depositBank: this.depositBank,
    };
  }

  copy(): BankInfo {
    return BankInfo.fromJson(this.toJson());
  }
}

export class ReceiveBankVm {
  constructor(
    readonly bankInfo: BankInfo | undefined = undefined,
    /** Notes for the doctor, as HTML. */
    readonly tip = '',
  ) {}

  static fromJson(json: JsonObject): ReceiveBankVm {
    const bank = readOptionalObject(json, 'bankInfo');
    return new ReceiveBankVm(
      bank === undefined ? undefined : BankInfo.fromJson(bank),
      readString(json, 'tip'),
    );
  }
}

/** Fired on the event bus after a bank card was saved, with the saved record. */
export class ChangePayCardEvent {
  constructor(readonly bankInfo: BankInfo) {}
}

/** Three groups of four dots, then the last four characters (all of a shorter number). */
export function maskedCardNumber(cardNumber: string): string {
  return `•••• •••• •••• ${cardNumber.slice(-4)}`.trimEnd();
}
