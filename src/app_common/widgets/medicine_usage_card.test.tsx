/*
 * Renders the usage card from one base usage with small changes per case, and reads the result
 * back through the card's class names and button labels. Covered are the texts and their
 * fallbacks, the price badge, the address the edit button opens, and the question before a delete.
 * A fake app context is set once for all tests, because the edit and delete buttons read it when
 * tapped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeAppContext } from '../../test/fake_app_context';
import { Application } from '../misc/application';
import { MedicineUsageCard, type MedicineUsageCardProps } from './medicine_usage_card';

/**
 * The ids contain a slash and an ampersand so that a URL built without encoding them would fail
 * the edit test. Two of the four tips are empty, which leaves captions without a dose in the grid.
 */
const json = {
  medicineId: 'm/1',
  medicineUsageId: 'u&1',
  usageFrequencyDisplayed: '每日',
  days: 7,
  medicinePictureUrl: '',
  medicineName: '阿司匹林',
  morningUsageTip: '1片',
  noonUsageTip: '',
  eveningUsageTip: '2片',
  beforeSleepUsageTip: '',
  singleUseCount: '3片',
  medicineSpecificationName: '100mg',
  medicineUsageFrequency: 0,
  packagingCount: 2,
  packagingUnitName: '盒',
};

/**
 * Later spreads win, so a change overrides the base. Passing undefined for packagingUnitName
 * really removes the unit and brings out the fallback.
 */
const usage = (change: Record<string, unknown> = {}): MedicineUsageCardProps['usage'] => ({
  price: 0,
  ...json,
  ...change,
});

/**
 * Gives null when nothing matches, which lets the badge cases tell an absent badge from an empty
 * one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

beforeAll(() => {
  Application.appContext = fakeAppContext();
});
afterEach(() => vi.restoreAllMocks());

describe('the usage card', () => {
  it('shows frequency, days, amount and the per-time grid; an outline and no buttons when not editable', () => {
    render(<MedicineUsageCard usage={usage()} editable={false} showPrice={false} />);
    expect(text('.medicine-usage-days')).toBe('x 7天');
    expect(text('.medicine-usage-amount')).toBe('2.0盒');
    // The text follows the document order, column by column: morning and evening first, then noon
    // and bedtime.
    expect(text('.medicine-usage-dose')).toBe('早1片晚2片中睡前');
    expect(document.querySelector('.medicine-usage-outline')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /编辑|删除/ })).toBeNull();
    expect(document.querySelector('img')?.dataset.asset).toBe('default_medicine');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no unit name', { packagingUnitName: undefined }, '2.0粒'],
    ['a fractional count', { packagingCount: 2.5 }, '2.5盒'],
  ])('with %s reads %s', (_case, change, amount) => {
    render(<MedicineUsageCard usage={usage(change)} editable={false} showPrice={false} />);
    expect(text('.medicine-usage-amount')).toBe(amount);
  });

  it('shows one single dose for the frequency "when necessary"', () => {
    render(
      <MedicineUsageCard usage={usage({ medicineUsageFrequency: 2 })} editable={false} showPrice={false} />,
    );
    expect(text('.medicine-usage-dose')).toBe('一次3片');
  });

  // The badge shows count times price: 2 × 12.5 reads 25.0. In binary 3 × 0.1 is
  // 0.30000000000000004, which has to read 0.3. A price of 0 keeps its badge; null has none.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a price', { price: 12.5 }, true, '￥25.0'],
    ['a price of 0.0', { price: 0 }, true, '￥0.0'],
    ['a price with binary noise', { price: 0.1, packagingCount: 3 }, true, '￥0.3'],
    ['no price', { price: null }, true, null],
    ['a price but showPrice off', { price: 12.5 }, false, null],
  ])('with %s shows the badge %s', (_case, change, showPrice, badge) => {
    render(<MedicineUsageCard usage={usage(change)} editable={false} showPrice={showPrice} />);
    expect(text('.medicine-usage-price')).toBe(badge);
  });

  it('opens the editor of the usage with its ids encoded', () => {
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    render(<MedicineUsageCard usage={usage()} editable showPrice={false} />);
    expect(document.querySelector('.medicine-usage-outline')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑阿司匹林' }));
    expect(navigate.mock.calls[0][1]).toBe('/medicine/usage?id=m%2F1&usageId=u%261');
  });

  it.each<[string, boolean]>([
    ['是', true],
    ['否', false],
  ])('asks before deleting; "%s" deletes: %s', async (answer, deleted) => {
    const onDeleted = vi.fn();
    render(<MedicineUsageCard usage={usage()} editable showPrice={false} onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: '删除阿司匹林' }));
    await screen.findByText('确定要删除？');
    // The async act lets the code after the dialog's answer run. For "否" the expected zero calls
    // hold from the start, so without this wait a wrong delete could go unnoticed.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: answer })));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(deleted ? 1 : 0));
    // Waits until the dialog has left the document, so the next case does not find its buttons.
    await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap')).toBeNull(), {
      timeout: 3000,
    });
  });
});
