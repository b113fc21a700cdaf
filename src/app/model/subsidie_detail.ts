// A month's subsidies: the prescription commission and one page of the other subsidies.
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
 * One line of the paged subsidies. The amount is kept as text for display, so convert it before
 * calculating with it.
 */
export class SubsidieListItem {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly subsidieOn: Date | undefined,
    /** As the server wrote it; "" when missing or null. */
    readonly amount: string,
  ) {}

  /**
   * Passed to BillingPage.fromJson as a bare function, which works because it names the class
   * instead of using "this". The fallback replaces just a null or undefined amount, so a zero is
   * kept.
   */
  static fromJson(json: BillingObject): SubsidieListItem {
    return new SubsidieListItem(
      readText(json, 'title'),
      readText(json, 'description'),
      readOptionalDate(json, 'subsidieOn'),
      textForm(readBillingValue(json, 'amount')) ?? '',
    );
  }
}

/**
 * Paging comes from the shared class; just the entry type is specific to subsidies.
 */
export type SubsidieList = BillingPage<SubsidieListItem>;

/**
 * The defaults allow an empty detail before any answer has arrived; its year 0 and month 0 are no
 * calendar month. An undefined otherSubsidices means that no page was sent, which differs from a
 * page without entries.
 */
export class SubsidieDetail {
  constructor(
    readonly selectYear: number = 0,
    readonly selectMonth: number = 0,
    readonly billingType: BillingType = BillingType.PrescriptionCommission,
    readonly title: string = '',
    /** As the server wrote it; "" when missing or null. */
    readonly prescriptionCommissionFee: string = '',
    readonly otherSubsidices?: SubsidieList,
  ) {}

  /**
   * Reads the fields in constructor order, which matters because several neighbours share a type
   * and a swap would still compile. The item reader runs only if a page is present.
   */
  static fromJson(json: BillingObject): SubsidieDetail {
    const page = readOptionalObject(json, 'otherSubsidices');
    return new SubsidieDetail(
      readInteger(json, 'selectYear'),
      readInteger(json, 'selectMonth'),
      readIndex(json, 'billingType', BILLING_TYPES),
      readText(json, 'title'),
      textForm(readBillingValue(json, 'prescriptionCommissionFee')) ?? '',
      page === undefined ? undefined : BillingPage.fromJson(page, SubsidieListItem.fromJson),
    );
  }
}
