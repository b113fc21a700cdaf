// One page of a billing list: "hasMore", "meta" and "items", the items read with their amounts as text.
import {
  readOptionalBoolean,
  readOptionalList,
  readOptionalObject,
  type BillingObject,
} from './billing_json';

export class BillingPage<T> {
  constructor(
    public hasMore?: boolean,
    public items?: T[],
    readonly meta?: BillingObject,
  ) {}

  static fromJson<T>(json: BillingObject, mapItem: (json: BillingObject) => T): BillingPage<T> {
    return new BillingPage(
      readOptionalBoolean(json, 'hasMore'),
      readOptionalList(json, 'items', mapItem),
      readOptionalObject(json, 'meta'),
    );
  }
}
