/*
 * Runs the billing readers and their formatting helpers on literal JSON text. Each fixture string
 * goes through lossless-json's parse, which keeps the source text of number literals, then through
 * a model's fromJson, and the checks look at the resulting fields and getters. That path is what
 * lets a case tell 0 from 0.0. The pure helpers for text, rounding and card numbers are driven
 * straight from tables. The cases share no mutable state, so their order does not matter.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { TEXT_FORM_CASES } from '../../test/billing_text_cases';
import { BillOrderListRequest } from './bill_order_list_request';
import { BillingHomeVm } from './billing_home';
import {
  asBillingObject,
  isWholeZero,
  numberText,
  oneDecimal,
  textForm,
  type BillingJson,
} from './billing_json';
import { IncomeDatas } from './month_income';
import { maskedCardNumber } from './receive_bank';
import { SettlementRecordItem } from './settlement_record';
import { TaxRulesVm } from './tax_rules';
import { BillingDatas, UnbilledVm } from './unbilled';

const read = (text: string) => asBillingObject(parse(text));
/**
 * Takes bare literals such as 0.0 or null at the top level, which asBillingObject in the helper
 * above would refuse. The cast is needed because parse returns unknown.
 */
const value = (text: string) => parse(text) as BillingJson;

describe('the text form and the number text', () => {
  it.each(TEXT_FORM_CASES)('%s gives %s', (json, text) => {
    expect(textForm(value(json))).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('number text of %s is %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  // Ties are decided on decimal digits. 0.15 gives the digits "015": the tenths are 1, the last
  // digit 5 lifts them to 2, and padding to "02" gives "0.2". The float lies just under 0.15, so
  // toFixed(1) would give "0.1".
  it.each([
    [0.15, '0.2'],
    [0.25, '0.3'],
    [1234.56, '1234.6'],
    [5, '5.0'],
    [0, '0.0'],
  ])('month income %s rounds to %s', (n, text) => {
    expect(oneDecimal(n)).toBe(text);
  });
});

describe('billEmpty', () => {
  it.each([
    ['0', true],
    ['00', true],
    ['+0', true],
    ['-0', true],
    ['0.0', false],
    ['', false],
  ])('the unbilled text "%s" with no history: %s', (text, empty) => {
    expect(isWholeZero(text)).toBe(empty);
  });

  it('a missing amount is stored as "" and is not empty; 0 and 0.0 stay apart', () => {
    // The amount is a JSON fragment that brings its own leading comma, so '' leaves the key out
    // and the text still parses. The two lists are present because readTextList and readList throw
    // without them.
    const home = (amount: string) =>
      BillingHomeVm.fromJson(read(`{"settlementRules":[],"historyBillings":[]${amount}}`));
    expect(home('').unbilledTotalAmount).toBe('');
    expect(home('').billEmpty).toBe(false);
    expect(home(',"unbilledTotalAmount":0').billEmpty).toBe(true);
    // 0.0 is no integer literal, so textForm passes it to numberText, which gives "0.0", and the
    // point fails isWholeZero.
    expect(home(',"unbilledTotalAmount":0.0').billEmpty).toBe(false);
    expect(home(',"todayIncome":null').todayIncome).toBe('');
  });
});

describe('refusals and absent keys', () => {
  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built. The empty receiptBank matters: a missing or null one is allowed, but a present
  // object must carry its picture.
  it.each([
    [
      'a billing type 7',
      () => BillingDatas.fromJson(read('{"icon":"chat","displayName":"x","billingType":7}')),
    ],
    [
      'a receipt bank without its picture',
      () => BillingHomeVm.fromJson(read('{"settlementRules":[],"historyBillings":[],"receiptBank":{}}')),
    ],
    [
      'a settlement amount as text',
      () =>
        SettlementRecordItem.fromJson(
          read('{"actualSettlementAmount":"1200","remark":"","receiptBankCardInfo":""}'),
        ),
    ],
  ])('%s fails the read', (_, readIt) => {
    expect(readIt).toThrow(TypeError);
  });

  it('takes an integer settlement amount like a real one', () => {
    const item = SettlementRecordItem.fromJson(
      read('{"actualSettlementAmount":1200,"remark":"","receiptBankCardInfo":""}'),
    );
    expect(numberText(item.actualSettlementAmount)).toBe('1200.0');
  });

  // 30 and 30.0 are the same JavaScript number, so only the literal's source text can keep them
  // apart. 30.0 becomes the number 30 and then gets its ".0" back from numberText.
  it.each([
    ['30', '30'],
    ['30.5', '30.5'],
    ['30.0', '30.0'],
  ])('takes a reissued amount of %s, shown as %s', (literal, shown) => {
    const month = IncomeDatas.fromJson(
      read(
        `{"month":3,"incomeAmount":1,"billingTotalAmount":1,"reissuedAmount":${literal},"actualAmount":1,"billingDatas":[]}`,
      ),
    );
    expect(month.reissuedAmount).toBe(shown);
  });

  it('a missing billed amount shows 0.0', () => {
    const vm = UnbilledVm.fromJson(
      read('{"datas":[{"icon":"chat","displayName":"x","billingType":2}],"description":""}'),
    );
    expect(vm.datas[0].billedAmountText).toBe('0.0');
  });

  it('tells "children": [] from absent', () => {
    expect(TaxRulesVm.fromJson(read('{"content":"a","children":[]}')).children).toEqual([]);
    expect(TaxRulesVm.fromJson(read('{"content":"a","children":null}')).children).toBeUndefined();
    expect(TaxRulesVm.fromJson(read('{"content":"a"}')).children).toBeUndefined();
  });
});

describe('the bill list query', () => {
  it.each([
    [{}, 'page=1&pageSize=10'],
    [{ year: 2024, month: 3, billingType: 4 }, 'page=1&pageSize=10&year=2024&month=3&billingType=4'],
    [{ page: 2, month: 3 }, 'page=2&pageSize=10&month=3'],
  ])('%j is sent as %s', (json, query) => {
    const sent = BillOrderListRequest.fromJson(json).toJson();
    // URLSearchParams keeps insertion order, so the key order of toJson is checked too. It would
    // write an undefined value as the word "undefined", so an absent filter must have no key at
    // all.
    expect(new URLSearchParams(sent as Record<string, string>).toString()).toBe(query);
  });
});

describe('the masked card number', () => {
  it.each([
    ['6222020200001234567', '•••• •••• •••• 4567'],
    ['123', '•••• •••• •••• 123'],
    ['', '•••• •••• ••••'],
  ])('%s shows as %s', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });
});
