// The unbilled amounts, and the kinds of billing line that every billing answer names.
import {
  readBillingValue,
  readIndex,
  readList,
  readText,
  textForm,
  type BillingJson,
  type BillingObject,
} from './billing_json';

/** The kind of a billing line; it travels as its index (JSON, route parameters, queries). */
export enum BillingType {
  PrescriptionCommission = 0,
  OtherSubsidies = 1,
  ChatVisit = 2,
  CallVisit = 3,
  VideoVisit = 4,
  PrescribesVisit = 5,
  FollowUpAfterVisit = 6,
}

export const BILLING_TYPES: readonly BillingType[] = [0, 1, 2, 3, 4, 5, 6];

/** The billing type of an index; PrescriptionCommission for one outside 0 to 6. */
export function billingTypeOf(index: number): BillingType {
  return BILLING_TYPES[index] ?? BillingType.PrescriptionCommission;
}

/** One billing line. */
export class BillingDatas {
  constructor(
    readonly icon: string,
    readonly displayName: string,
    readonly billingType: BillingType,
    /** As received; a missing amount is the floating-point 0.0. */
    readonly billedAmount: BillingJson | number,
  ) {}

  static fromJson(json: BillingObject): BillingDatas {
    return new BillingDatas(
      readText(json, 'icon'),
      readText(json, 'displayName'),
      readIndex(json, 'billingType', BILLING_TYPES),
      readBillingValue(json, 'billedAmount') ?? 0.0,
    );
  }

  /** The amount's text form; "0.0" when the server sent none. */
  get billedAmountText(): string {
    return typeof this.billedAmount === 'number' ? '0.0' : (textForm(this.billedAmount) ?? '0.0');
  }
}

export class UnbilledVm {
  constructor(
    readonly datas: readonly BillingDatas[] = [],
    readonly description: string = '',
  ) {}

  static fromJson(json: BillingObject): UnbilledVm {
    return new UnbilledVm(readList(json, 'datas', BillingDatas.fromJson), readText(json, 'description'));
  }
}
