// The bill home's answer: today's income, the unbilled total, the yearly history and the payout account.
import {
  isWholeZero,
  readBillingValue,
  readInteger,
  readList,
  readOptionalObject,
  readOptionalText,
  readReal,
  readText,
  readTextList,
  textForm,
  type BillingObject,
} from './billing_json';

export class MonthIncomes {
  constructor(
    readonly month: number,
    readonly incomeAmount: number,
  ) {}

  static fromJson(json: BillingObject): MonthIncomes {
    return new MonthIncomes(readInteger(json, 'month'), readReal(json, 'incomeAmount'));
  }
}

export class HistoryBillings {
  constructor(
    readonly year: number,
    readonly monthIncomes: readonly MonthIncomes[],
  ) {}

  static fromJson(json: BillingObject): HistoryBillings {
    return new HistoryBillings(
      readInteger(json, 'year'),
      readList(json, 'monthIncomes', MonthIncomes.fromJson),
    );
  }
}

export class ReceiptBank {
  constructor(
    readonly bankPictureUrl: string = '',
    readonly userReceiveBankId?: string,
    readonly receiptBankCardInfo?: string,
  ) {}

  static fromJson(json: BillingObject): ReceiptBank {
    return new ReceiptBank(
      readText(json, 'bankPictureUrl'),
      readOptionalText(json, 'userReceiveBankId'),
      readOptionalText(json, 'receiptBankCardInfo'),
    );
  }
}

export class BillingHomeVm {
  constructor(
    /** As the server wrote it; "" when missing or null. */
    readonly todayIncome: string = '',
    readonly settlementRules: readonly string[] = [],
    /** As the server wrote it; "" when missing or null. */
    readonly unbilledTotalAmount: string = '',
    readonly historyBillings: readonly HistoryBillings[] = [],
    readonly receiptBank?: ReceiptBank,
  ) {}

  static fromJson(json: BillingObject): BillingHomeVm {
    const bank = readOptionalObject(json, 'receiptBank');
    return new BillingHomeVm(
      textForm(readBillingValue(json, 'todayIncome')) ?? '',
      readTextList(json, 'settlementRules'),
      textForm(readBillingValue(json, 'unbilledTotalAmount')) ?? '',
      readList(json, 'historyBillings', HistoryBillings.fromJson),
      bank === undefined ? undefined : ReceiptBank.fromJson(bank),
    );
  }

  /** Nothing earned at all: the unbilled total is a whole zero ("0", not "0.0") and no history. */
  get billEmpty(): boolean {
    return isWholeZero(this.unbilledTotalAmount) && this.historyBillings.length === 0;
  }
}
