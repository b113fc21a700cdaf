/*
 * Renders the two fee cards, types into their inputs and checks what comes out. For the chat card
 * that is the key and text given to onChanged; for the minutes and quick-prescribing card it is
 * the row object, changed in place, and the onUpdate call. Toasts are collected in a shared array
 * that is emptied before each test, so a case can also prove that nothing was shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { FeeRuleVm } from '../../../model/fee_rule';
import { VisitSettingItemVm } from '../../../model/visit_setting';
import { ChatFeeRulesWidget, CommonFeeRulesWidget, QUICK_PRESCRIBING_FEE_TITLE } from './fee_rules';

/**
 * Emptied through its length rather than replaced, because it is a const that the toast handler
 * pushes into.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
});

/**
 * Sets the whole text in one change event, not key by key, so a formatter sees the full text at
 * once. The index picks one of several inputs with the same label.
 */
const type = (label: string, text: string, index = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[index], { target: { value: text } });

describe('the chat fee card', () => {
  // A function, so each call gives new rule objects. The last argument is the number of decimals:
  // 1 for the fee, 0 for the count and the hours.
  const rules = () => [
    new FeeRuleVm('serviceUnitCount', '条数', 10, '条', 0),
    new FeeRuleVm('consultationFee', '收费', 12.5, '元', 1),
    new FeeRuleVm('serviceTimeHours', '服务时效', null, '小时', 0),
  ];

  it('shows each rule with its decimals, empty for none', () => {
    render(<ChatFeeRulesWidget title="病情稳定患者" rules={rules()} onChanged={() => undefined} />);
    // The count has 0 decimals and is written as '10', not '10.0'; the fee goes through tenths,
    // 12.5 to 125 and back to '12.5'; a null value leaves the input empty.
    expect(
      ['条数', '收费', '服务时效'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value),
    ).toEqual(['10', '12.5', '']);
    expect(screen.getByLabelText('收费').getAttribute('inputmode')).toBe('decimal');
  });

  // '12.35' has tenth 3 and next digit 5, so 120 + 3 + 1 = 124 tenths, reported as '12.4'. '1a2'
  // loses its letter in the digit filter before it is reported, hence no toast. The fee input of
  // this card passes no formatter, so 'abc' arrives whole, is refused and appears in the toast.
  it.each<[string, string, string, string, string[]]>([
    ['a fee in tenths, rounded half away from zero', '收费', '12.35', '12.4', []],
    ['a fee cut to one decimal', '收费', '12.34', '12.3', []],
    ['a cleared fee as "" with the toast', '收费', '', '', ['无效数值: ']],
    ['a fee that is no number as "" with the toast', '收费', 'abc', '', ['无效数值: abc']],
    ['a count with its digits only', '条数', '1a2', '12', []],
    ['a cleared count as "" with the toast', '条数', '', '', ['无效数值: ']],
    ['hours without leading zeros', '服务时效', '024', '24', []],
  ])('reports %s', (_case, label, text, reported, shown) => {
    const onChanged = vi.fn();
    render(<ChatFeeRulesWidget title="病情稳定患者" rules={rules()} onChanged={onChanged} />);
    type(label, text);
    const key = rules().find((r) => r.label === label)?.key;
    // Comparing the full list of calls also proves that one change reports exactly once.
    expect(onChanged.mock.calls).toEqual([[key, reported]]);
    expect(toasts).toEqual(shown);
  });
});

describe('the minutes and quick-prescribing card', () => {
  const minutes = (count: number | null, fee: number | null) =>
    new VisitSettingItemVm(null, fee, '分钟', count, 0);

  // The middle row holds nulls, which must show as empty inputs and still count as a group.
  it('shows 诊金1 without "删除" and the later groups with it, and "继续添加"', () => {
    const onDelete = vi.fn();
    render(
      <CommonFeeRulesWidget
        title="设置电话咨询诊金（元/分钟）"
        rows={[minutes(15, 100), minutes(null, null), minutes(30, 180)]}
        onAdd={() => undefined}
        onDelete={onDelete}
        onUpdate={() => undefined}
      />,
    );
    const groups = screen.getAllByRole('group');
    expect(groups.map((g) => g.textContent?.slice(0, 3))).toEqual(['诊金1', '诊金2', '诊金3']);
    const deletes = screen.getAllByRole('button', { name: '删除' });
    // Three groups give two buttons, since the group at index 0 has none. The second button
    // therefore belongs to the third group, and onDelete must get the row index 2, not the
    // button's position 1.
    expect(deletes).toHaveLength(2);
    fireEvent.click(deletes[1]);
    expect(onDelete).toHaveBeenCalledWith(2);
    expect(screen.getAllByLabelText('时间').map((i) => (i as HTMLInputElement).value)).toEqual([
      '15',
      '',
      '30',
    ]);
    expect(screen.getAllByLabelText('收费').map((i) => (i as HTMLInputElement).value)).toEqual([
      '100.0',
      '',
      '180.0',
    ]);
    expect(screen.getByRole('button', { name: '继续添加' })).toBeTruthy();
  });

  // toMatchObject compares just the fields named in a case. Naming the other field too, as the
  // first and third cases do, proves that writing one value leaves its neighbour alone.
  it.each<[string, string, string, Partial<VisitSettingItemVm>, string[]]>([
    ['a fee', '收费', '12.35', { consultationFee: 12.4, serviceUnitCount: 15 }, []],
    ['a cleared fee: null, with the toast', '收费', '', { consultationFee: null }, ['无效数值: ']],
    ['minutes', '时间', '20', { serviceUnitCount: 20, consultationFee: 100 }, []],
    ['cleared minutes: null, silently', '时间', '', { serviceUnitCount: null }, []],
    ['letters in the minutes: dropped', '时间', '2x5', { serviceUnitCount: 25 }, []],
  ])('writes %s into the row and reports it', (_case, label, text, change, shown) => {
    // The test keeps this object because the card writes into it; a copy inside the card would
    // leave it unchanged and fail the check.
    const row = minutes(15, 100);
    const onUpdate = vi.fn();
    render(
      <CommonFeeRulesWidget
        title="设置电话咨询诊金（元/分钟）"
        rows={[row]}
        onAdd={() => undefined}
        onDelete={() => undefined}
        onUpdate={onUpdate}
      />,
    );
    type(label, text);
    expect(row).toMatchObject(change);
    expect(onUpdate).toHaveBeenCalledWith(row, 0);
    expect(toasts).toEqual(shown);
  });

  // The layout follows from the title constant alone; the row's unit does not choose it. The
  // suffix '元/次' comes from the same choice.
  it('has one fee input in "元/次" for quick prescribing, without minutes, groups or "继续添加"', () => {
    const { container } = render(
      <CommonFeeRulesWidget
        title={QUICK_PRESCRIBING_FEE_TITLE}
        rows={[new VisitSettingItemVm(null, null, '次', null, 0)]}
        onAdd={() => undefined}
        onDelete={() => undefined}
        onUpdate={() => undefined}
      />,
    );
    expect(screen.getAllByLabelText('收费')).toHaveLength(1);
    expect(screen.queryByLabelText('时间')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-role="suffix"]')?.textContent).toBe('元/次');
  });
});
