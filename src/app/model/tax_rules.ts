// The personal income tax rules: an outline of rules with optional remarks and sub-rules.
import { readOptionalList, readOptionalText, readText, type BillingObject } from './billing_json';

export class TaxRulesVm {
  constructor(
    readonly content: string,
    readonly additional?: string,
    /** Absent is not the same as empty: an empty list still opens a level. */
    readonly children?: readonly TaxRulesVm[],
  ) {}

  static fromJson(json: BillingObject): TaxRulesVm {
    return new TaxRulesVm(
      readText(json, 'content'),
      readOptionalText(json, 'additional'),
      readOptionalList(json, 'children', TaxRulesVm.fromJson),
    );
  }
}
