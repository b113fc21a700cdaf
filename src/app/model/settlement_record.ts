// The settlements paid out to the doctor, one page at a time.
import { PagedRequest } from '../../app_common/model/paged_request';
import { readOptionalDate, readReal, readText, type BillingObject } from './billing_json';
import { BillingPage } from './billing_page';

export class SettlementRecordItem {
  constructor(
    /** Any number literal: 1200 and 1200.0 are the same amount. */
    readonly actualSettlementAmount: number,
    readonly remark: string,
    readonly receiptBankCardInfo: string,
    readonly settledOn: Date | undefined,
  ) {}

  static fromJson(json: BillingObject): SettlementRecordItem {
    return new SettlementRecordItem(
      readReal(json, 'actualSettlementAmount'),
      readText(json, 'remark'),
      readText(json, 'receiptBankCardInfo'),
      readOptionalDate(json, 'settledOn'),
    );
  }
}

export type SettlementRecordList = BillingPage<SettlementRecordItem>;

export function settlementRecordListFromJson(json: BillingObject): SettlementRecordList {
  return BillingPage.fromJson(json, SettlementRecordItem.fromJson);
}

/** The query of the settlement list: page and page size. */
export class SettlementRequest extends PagedRequest {}
