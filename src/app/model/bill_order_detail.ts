// The order rows of a bill, valid or invalid, and the answer that carries one page of them.
import { Gender } from '../../app_common/model/enum/gender';
import {
  readBillingValue,
  readIndex,
  readInteger,
  readOptionalDate,
  readOptionalObject,
  readText,
  textForm,
  type BillingObject,
} from './billing_json';
import { BillingPage } from './billing_page';
import { BILLING_TYPES, BillingType } from './unbilled';

/**
 * Turns a bill's reply into read-only objects. BillOrderDetail.fromJson reads the heading fields
 * and hands the nested page to BillingPage.fromJson, with BillOrderListItem.fromJson as the reader
 * of its rows. The order of GENDERS matters, because readIndex resolves patientGender against this
 * list.
 */
const GENDERS: readonly Gender[] = [Gender.Male, Gender.Female];

export class BillOrderListItem {
  constructor(
    readonly patientName: string,
    readonly patientGender: Gender,
    readonly patientAge: number,
    readonly talkerName: string,
    readonly visitingStartOn: Date | undefined,
    readonly visitingEndOn: Date | undefined,
    /** As the server wrote it; "" when missing or null. */
    readonly amount: string,
  ) {}

  /**
   * Passed to BillingPage.fromJson as a bare function, so it must not use this.
   */
  static fromJson(json: BillingObject): BillOrderListItem {
    // The arguments go by position: the two names, like the two dates, share a type, so swapping
    // them would still compile.
    return new BillOrderListItem(
      readText(json, 'patientName'),
      readIndex(json, 'patientGender', GENDERS),
      readInteger(json, 'patientAge'),
      readText(json, 'talkerName'),
      readOptionalDate(json, 'visitingStartOn'),
      readOptionalDate(json, 'visitingEndOn'),
      textForm(readBillingValue(json, 'amount')) ?? '',
    );
  }
}

export type BillOrderList = BillingPage<BillOrderListItem>;

export class BillOrderDetail {
  constructor(
    readonly selectYear: number = 0,
    readonly selectMonth: number = 0,
    readonly billingType: BillingType = BillingType.PrescriptionCommission,
    readonly title: string = '',
    readonly effectiveDetails?: BillOrderList,
  ) {}

  static fromJson(json: BillingObject): BillOrderDetail {
    // A detail without its page is still built, with effectiveDetails undefined instead of an
    // empty page, so whoever shows the rows has to allow for that.
    const page = readOptionalObject(json, 'effectiveDetails');
    return new BillOrderDetail(
      readInteger(json, 'selectYear'),
      readInteger(json, 'selectMonth'),
      readIndex(json, 'billingType', BILLING_TYPES),
      readText(json, 'title'),
      page === undefined ? undefined : BillingPage.fromJson(page, BillOrderListItem.fromJson),
    );
  }
}
