// The billing calls. Their answers are read keeping each number's source text, so amounts show as
// the server wrote them. The "doctor" prefix of these paths is fixed.
import { DataSourceVm } from '../../app_common/model/data_source_vm';
import { asJsonObject, isObject } from '../../app_common/model/json_value';
import type { PagedRequest } from '../../app_common/model/paged_request';
import { request } from '../../app_common/util/http/request';
import { BillOrderDetail } from '../model/bill_order_detail';
import type { BillOrderListRequest } from '../model/bill_order_list_request';
import { BillingHomeVm } from '../model/billing_home';
import { asBillingObject } from '../model/billing_json';
import { MonthIncomeVm } from '../model/month_income';
import { BankInfo, ReceiveBankVm } from '../model/receive_bank';
import { settlementRecordListFromJson, type SettlementRecordList } from '../model/settlement_record';
import { SubsidieDetail } from '../model/subsidie_detail';
import { TaxRulesVm } from '../model/tax_rules';
import { UnbilledVm } from '../model/unbilled';

/**
 * Hands back the payload as unknown, so each caller has to check its shape before a model reads
 * it. Calls that use request directly do not get keepNumberText unless they set it themselves.
 */
async function billingGet(path: string, query?: Readonly<Record<string, number>>): Promise<unknown> {
  const { data } = await request.get(path, { query, keepNumberText: true });
  return data;
}

export async function fetchBillingHome(): Promise<BillingHomeVm> {
  return BillingHomeVm.fromJson(asBillingObject(await billingGet('doctor/Billing/Home'), 'the bill home'));
}

/**
 * Year and month go out exactly as given, with no range check or shift here. A month taken from
 * Date.getMonth() counts January as 0, so the caller has to settle the numbering.
 */
export async function fetchMonthIncome(year: number, month: number): Promise<MonthIncomeVm> {
  const data = await billingGet('doctor/Billing/MonthIncome', { year, month });
  return MonthIncomeVm.fromJson(asBillingObject(data, 'the month income'));
}

export async function fetchUnbilled(): Promise<UnbilledVm> {
  return UnbilledVm.fromJson(asBillingObject(await billingGet('doctor/Billing/Unbilled'), 'the unbilled'));
}

/**
 * The list check comes first because map needs an array: null or a single object fails with a
 * TypeError, while an empty list gives an empty result. If reading one rule throws, the whole call
 * rejects and no partial list is returned.
 */
export async function fetchTaxRules(): Promise<TaxRulesVm[]> {
  const data = await billingGet('doctor/Billing/taxRules');
  if (!Array.isArray(data)) throw new TypeError('the tax rules must be a list');
  return data.map((rule) => TaxRulesVm.fromJson(asBillingObject(rule, 'a tax rule')));
}

/**
 * The cast only satisfies the compiler; nothing checks at run time that the values are numbers, so
 * a text field added to a paged request would pass through unnoticed.
 */
const query = (paged: PagedRequest) => paged.toJson() as Record<string, number>;

export async function fetchEffectiveDetail(paged: BillOrderListRequest): Promise<BillOrderDetail> {
  const data = await billingGet('doctor/Billing/EffectiveDetail', query(paged));
  return BillOrderDetail.fromJson(asBillingObject(data, 'the valid orders'));
}

/**
 * Shares its request and result types with fetchEffectiveDetail, so only the path tells the two
 * lists apart; a change to BillOrderDetail affects both.
 */
export async function fetchInvalidDetail(paged: BillOrderListRequest): Promise<BillOrderDetail> {
  const data = await billingGet('doctor/Billing/InvalidDetail', query(paged));
  return BillOrderDetail.fromJson(asBillingObject(data, 'the invalid orders'));
}

export async function fetchSubsidie(paged: BillOrderListRequest): Promise<SubsidieDetail> {
  const data = await billingGet('doctor/Billing/Subsidie', query(paged));
  return SubsidieDetail.fromJson(asBillingObject(data, 'the subsidies'));
}

/** The payload is the page itself. */
export async function fetchSettlementRecordList(paged: PagedRequest): Promise<SettlementRecordList> {
  const data = await billingGet('doctor/Billing/settlement', query(paged));
  return settlementRecordListFromJson(asBillingObject(data, 'the settlements'));
}

/**
 * Used for both reading and updating the account, so changing it moves the GET and the PUT
 * together.
 */
const RECEIVE_BANK = 'doctor/Billing/ReceiveBank';

/** The payout account; without an id the key "userReceiveBankId" goes out bare, with no "=". */
export async function fetchReceiveBank(id?: string): Promise<ReceiveBankVm> {
  // Only undefined selects the bare key, which is written into the path because the query option
  // is then left out. An id of "42" keeps the plain path and travels as a query value, and so does
  // an empty string.
  const path = id === undefined ? `${RECEIVE_BANK}?userReceiveBankId` : RECEIVE_BANK;
  const { data } = await request.get<ReceiveBankVm>(path, {
    ...(id === undefined ? {} : { query: { userReceiveBankId: id } }),
    // The conversion is passed to request as a reader instead of being applied to the result
    // afterwards, so data is already typed as the model.
    read: (reply) => ReceiveBankVm.fromJson(asJsonObject(reply, 'the receive bank')),
  });
  return data;
}

/** The banks to choose from: the first option group. */
export async function fetchBankDetail(): Promise<DataSourceVm> {
  const { data } = await request.get<DataSourceVm>('doctor/Billing/Options', {
    read: (reply) => DataSourceVm.fromJson(asJsonObject(reply, 'the bank options')),
  });
  return data;
}

/** True only when the server answered {"result": {"result": true}}. */
export async function updateBankDetail(bank: BankInfo): Promise<boolean> {
  const { data } = await request.put(RECEIVE_BANK, { body: bank.toJson(), envelope: true });
  // The object check keeps a null or text answer from breaking the property access, and the strict
  // comparison turns 1 or "true" into false. A rejected request still rejects here, so false means
  // an answer arrived without the expected confirmation.
  return isObject(data) && data.result === true;
}
