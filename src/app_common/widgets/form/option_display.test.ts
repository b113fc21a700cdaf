/*
 * Checks the pure functions behind the choice fields: the text shown for a selection, the option
 * sheet's sizes and the picker's starting row.
 */
import { describe, expect, it } from 'vitest';
import { OptionItemVm } from '../../model/data_source_vm';
import {
  dropdownDisplayText,
  dropdownSheetLayout,
  initialScrollIndex,
  outlineBoxText,
  selectorDisplayText,
} from './option_display';

/**
 * The second label is a single space, which the dropdown replaces with "请选择" but the selector
 * returns unchanged.
 */
const options = [
  new OptionItemVm({ value: '1', label: '每日一次' }),
  new OptionItemVm({ value: '2', label: ' ' }),
  new OptionItemVm({ value: '3', label: '每周一次' }),
];

describe('choice texts', () => {
  it.each([
    ['1', '每日一次', '每日一次'],
    ['2', '请选择', ' '],
    ['9', '请选择', ''],
    [null, '请选择', ''],
  ])('selection %s shows %s in the dropdown and "%s" in the selector', (selection, dropdown, selector) => {
    expect(dropdownDisplayText(options, selection)).toBe(dropdown);
    expect(selectorDisplayText(options, selection)).toBe(selector);
  });

  it.each([
    ['2024-01-02', '请选择', '2024-01-02'],
    ['', '请选择', '请选择'],
    ['null', 'null', ''],
    [undefined, undefined, ''],
  ])('the value box shows %s / %s as "%s"', (value, placeholder, text) => {
    expect(outlineBoxText(value, placeholder)).toBe(text);
  });
});

describe('dropdown sheet', () => {
  // The natural height is 98 + 48n: 10 options give 578, while 11 would give 626 and are capped at
  // 600.
  it.each([
    [1, 146, 46, false],
    [10, 578, 460, false],
    [11, 600, 480, true],
    [30, 600, 480, true],
  ])('%i options: sheet %ih, list %ih', (n, sheetHeight, listHeight, scrolls) => {
    expect(dropdownSheetLayout(n)).toEqual({ sheetHeight, listHeight, scrolls });
  });
});

describe('option picker start', () => {
  it.each([
    ['3', 6],
    ['1', 4],
    ['missing', 0],
  ])('selection %s scrolls to row %i', (selection, row) => {
    // Values repeat across the nine rows and the first match wins: "3" is found at index 2, plus 4
    // gives 6.
    expect(initialScrollIndex([...options, ...options, ...options], selection)).toBe(row);
  });
});
