// The paged query of the bill order lists and the subsidy list.
import type { JsonObject } from '../../app_common/model/json_value';
import { PagedRequest } from '../../app_common/model/paged_request';
import { billingTypeOf, type BillingType } from './unbilled';

function optionalInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export class BillOrderListRequest extends PagedRequest {
  year?: number;
  month?: number;
  billingType?: BillingType;

  static fromJson(json: Readonly<Record<string, unknown>>): BillOrderListRequest {
    const request = new BillOrderListRequest({
      page: optionalInt(json.page) ?? 1,
      pageSize: optionalInt(json.pageSize) ?? 10,
    });
    request.year = optionalInt(json.year);
    request.month = optionalInt(json.month);
    const type = optionalInt(json.billingType);
    request.billingType = type === undefined ? undefined : billingTypeOf(type);
    return request;
  }

  /** The query: page and page size, then year, month and billing type (its index) when set. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.year !== undefined) json.year = this.year;
    if (this.month !== undefined) json.month = this.month;
    if (this.billingType !== undefined) json.billingType = this.billingType;
    return json;
  }
}

/** False when the year or the month is set but is no integer (an address that does not read). */
export function monthKnown(request: BillOrderListRequest): boolean {
  return [request.year, request.month].every((value) => value === undefined || Number.isInteger(value));
}
