// One month's income: the months of that year with their totals and billing lines.
import { readInteger, readList, readNumberAsText, readReal, type BillingObject } from './billing_json';
import { BillingDatas } from './unbilled';

export class IncomeDatas {
  constructor(
    readonly month: number,
    readonly incomeAmount: number,
    readonly billingTotalAmount: number,
    /** The number's text form: digits for an integer, the number text for a real one. */
    readonly reissuedAmount: string,
    readonly actualAmount: number,
    readonly billingDatas: readonly BillingDatas[],
  ) {}

  static fromJson(json: BillingObject): IncomeDatas {
    return new IncomeDatas(
      readInteger(json, 'month'),
      readReal(json, 'incomeAmount'),
      readReal(json, 'billingTotalAmount'),
      readNumberAsText(json, 'reissuedAmount'),
      readReal(json, 'actualAmount'),
      readList(json, 'billingDatas', BillingDatas.fromJson),
    );
  }
}

export class MonthIncomeVm {
  constructor(
    readonly selectYear: number = 0,
    public selectMonth: number = 0,
    readonly incomeDatas: readonly IncomeDatas[] = [],
  ) {}

  static fromJson(json: BillingObject): MonthIncomeVm {
    return new MonthIncomeVm(
      readInteger(json, 'selectYear'),
      readInteger(json, 'selectMonth'),
      readList(json, 'incomeDatas', IncomeDatas.fromJson),
    );
  }
}
