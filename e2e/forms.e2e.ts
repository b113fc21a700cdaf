// Text fields, the day-count input, the check box, the dropdown sheets, the date field and the
// option picker, driven in Chromium.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, paletteRgb, scenarioLog, toastText, useTestBed } from './harness';

const bed = useTestBed();

const height = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => e.getBoundingClientRect().height);

describe('the day-count input', () => {
  it('clamps typed counts with toasts, reports 1 for an empty input, and steps with the buttons', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'form_fields');
    const box = page.getByTestId('days');
    const input = box.locator('input');
    let seen = 0;
    /** What the input reported and toasted since the last call. */
    const since = async () => {
      const log = (await scenarioLog(page)).filter((e) => ['days', 'toast'].includes((e as string[])[0]));
      const fresh = log.slice(seen);
      seen = log.length;
      return fresh;
    };

    await input.fill('75');
    expect(await input.inputValue()).toBe('60');
    expect(await input.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([2, 2]);
    expect(await since()).toEqual([
      ['toast', '不能超过60天'],
      ['days', 60],
    ]);
    expect(await toastText(page)).toBe('不能超过60天');
    expect(await box.getByTestId('owner-days').innerText()).toBe('60');

    await input.fill('0');
    expect(await input.inputValue()).toBe('1');
    expect(await since()).toEqual([
      ['toast', '最低不少于一天'],
      ['days', 1],
    ]);

    await input.fill('');
    expect(await input.inputValue()).toBe('');
    expect(await since()).toEqual([['days', 1]]);

    await box.getByRole('button', { name: '减少' }).click();
    expect(await input.inputValue()).toBe('');
    expect(await since()).toEqual([['toast', '最低不少于一天']]);

    await box.getByRole('button', { name: '增加' }).click();
    expect(await input.inputValue()).toBe('1');
    expect(await since()).toEqual([['days', 1]]);

    await input.fill('60');
    await box.getByRole('button', { name: '增加' }).click();
    expect(await input.inputValue()).toBe('60');
    expect(await since()).toEqual([
      ['days', 60],
      ['toast', '不能超过60天'],
      ['days', 60],
    ]);

    await input.fill('1');
    await input.press('Home');
    await input.pressSequentially('000');
    expect(await input.inputValue()).toBe('001');
    await context.close();
  });
});

describe('the outlined text field', () => {
  it('keeps the typed text over a rebuild with the same value, shows a new value, and is 45 high', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'form_fields');
    const section = page.getByTestId('text');
    const field = section.locator('textarea').first();
    await field.fill('头孢');
    await field.press('End');
    await field.pressSequentially('克肟');
    await section.getByRole('button', { name: /rebuild/ }).click();
    await section.getByRole('button', { name: 'rebuild 1' }).waitFor();
    expect(await field.inputValue()).toBe('头孢克肟');
    expect((await scenarioLog(page)).at(-1)).toEqual(['text', '头孢克肟']);
    await section.getByRole('button', { name: 'new value' }).click();
    expect(await field.inputValue()).toBe('新值');

    expect(await height(page, '[data-testid="text"] > div > [data-role="outline-text-field"]')).toBe(45);
    expect(await height(page, '[data-testid="natural"] [data-role="outline-text-field"]')).toBeLessThan(45);
    expect(await section.locator('[data-role="suffix"]').first().innerText()).toBe('mg');
    await context.close();
  });

  it('the check box shows the value it reported although its owner does not rebuild it', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'form_fields');
    const box = page.getByTestId('check').getByRole('checkbox');
    await box.click();
    expect(await box.locator('[data-code-point]').getAttribute('data-code-point')).toBe('59416');
    await box.click();
    expect(await box.locator('[data-code-point]').getAttribute('data-code-point')).toBe('59417');
    expect(await scenarioLog(page)).toEqual([
      ['check', true],
      ['check', false],
    ]);
    await context.close();
  });
});

describe('the dropdown sheet', () => {
  it.each([
    [1, 146, 46, false],
    [10, 578, 460, false],
    [11, 600, 480, true],
  ])('with %i options is %i high with a %i high list', async (n, sheet, list, scrolls) => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    await page.getByTestId(`dropdown-${n}`).click();
    const sheetBox = page.locator('[data-role="dropdown-sheet"]');
    await sheetBox.waitFor();
    expect(await height(page, '[data-role="dropdown-sheet"]')).toBeCloseTo(sheet, 1);
    expect(await height(page, '[data-role="dropdown-sheet-list"]')).toBeCloseTo(list, 1);
    const overflow = await page
      .locator('[data-role="dropdown-sheet-list"]')
      .evaluate((e) => e.scrollHeight > e.clientHeight);
    expect(overflow).toBe(scrolls);
    await page.getByText('取消', { exact: true }).click();
    await sheetBox.waitFor({ state: 'detached' });
    expect(await scenarioLog(page)).toEqual([]);
    await context.close();
  });

  it('shows the chosen label or "请选择" and reports a pick, also of the chosen option', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    const ten = page.getByTestId('dropdown-10');
    const eleven = page.getByTestId('dropdown-11');
    expect(await ten.innerText()).toBe('选项10-3');
    expect(await eleven.innerText()).toBe('请选择');
    expect(
      await eleven.locator('[data-role="outline-dropdown-text"]').evaluate((e) => getComputedStyle(e).color),
    ).toBe(paletteRgb('light'));
    await ten.click();
    const chosen = page.getByRole('option', { name: '选项10-3' });
    expect(await chosen.evaluate((e) => getComputedStyle(e).color)).toBe(paletteRgb('blue'));
    await chosen.click();
    await page.locator('[data-role="dropdown-sheet"]').waitFor({ state: 'detached' });
    await page.getByTestId('horizontal').click();
    await page.getByRole('option', { name: '间隔3' }).click();
    expect(await page.getByTestId('horizontal').innerText()).toContain('间隔3');
    expect(await scenarioLog(page)).toEqual([
      ['dropdown', 10, '3'],
      ['interval', '3'],
    ]);
    await context.close();
  });
});

describe('the date field', () => {
  const chosen = async (picker: Locator) => {
    await picker.waitFor();
    return picker
      .locator('[aria-selected="true"]')
      .evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.value)));
  };

  it('shows "请选择" dark until a pick; the picker opens on a day chosen in every column, which "确定" takes', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    const field = page.getByTestId('date');
    const text = field.locator('[data-role="outline-dropdown-text"]');
    expect(await text.innerText()).toBe('请选择');
    expect(await text.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(47, 59, 70)');
    await field.click();
    const picker = page.locator('[data-role="date-picker"]');
    expect(await picker.locator('[data-column="year"] [role="option"]').first().innerText()).toBe('2025年');
    // Today is past the latest date (15 June 2025): the picker opens on that date.
    expect(await chosen(picker)).toEqual([2025, 6, 15]);
    expect(await picker.locator('[data-column="month"] [role="option"]').count()).toBe(6);
    await picker.locator('[data-column="year"] [data-value="2024"]').click();
    expect(await picker.locator('[data-column="month"] [role="option"]').count()).toBe(12);
    await picker.locator('[data-column="month"] [data-value="3"]').click();
    expect(await chosen(picker)).toEqual([2024, 3, 15]);
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await text.innerText()).toBe('2024-03-15');
    expect(await scenarioLog(page)).toEqual([['date', 2024, 3, 15, 0, 0]]);

    // Opened again it shows the field's date; "确定" straight away keeps it.
    await field.click();
    expect(await chosen(picker)).toEqual([2024, 3, 15]);
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await text.innerText()).toBe('2024-03-15');

    await field.click();
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await text.innerText()).toBe('2024-03-15');
    expect(await scenarioLog(page)).toEqual([
      ['date', 2024, 3, 15, 0, 0],
      ['date', 2024, 3, 15, 0, 0],
    ]);
    await context.close();
  });

  it('is chosen by the arrow keys alone, column by column, and never gives a year the list lacks', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    const field = page.getByTestId('date');
    await field.locator('[data-role="outline-date-field"]').focus();
    await page.keyboard.press('Enter');
    const picker = page.locator('[data-role="date-picker"]');
    await picker.waitFor();
    // Each column is one Tab stop, its chosen cell; the arrows move the choice.
    await picker.locator('[data-column="year"] [aria-selected="true"]').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('6月');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('15日');
    await page.keyboard.press('End');
    expect(await chosen(picker)).toEqual([2023, 5, 31]);
    await picker.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    expect(await field.locator('[data-role="outline-dropdown-text"]').innerText()).toBe('2023-05-31');
    expect(await scenarioLog(page)).toEqual([['date', 2023, 5, 31, 0, 0]]);
    await context.close();
  });
});

describe('the option picker', () => {
  it('opened on the 3rd option brings the 7th row into view, and a pick closes it', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    const selector = page.getByTestId('selector');
    expect(await selector.locator('[data-role="selector-text"]').innerText()).toBe('科室3');
    await selector.locator('[data-role="selector-row"]').click();
    const body = page.locator('.bottom-dialog-body');
    await page.locator('[data-index="6"]').waitFor();
    await page.waitForFunction(() => (document.querySelector('.bottom-dialog-body')?.scrollTop ?? 0) > 0);
    // Both boxes read in one frame: the sheet may still be sliding up.
    const inView = () =>
      page.evaluate(() => {
        const row = document.querySelector('[data-index="6"]')!.getBoundingClientRect();
        const box = document.querySelector('.bottom-dialog-body')!.getBoundingClientRect();
        return row.top >= box.top - 0.5 && row.bottom <= box.bottom + 0.5;
      });
    await expect.poll(inView).toBe(true);
    await page.getByRole('option', { name: '科室8' }).click();
    await body.waitFor({ state: 'detached' });
    expect(await selector.locator('[data-role="selector-text"]').innerText()).toBe('科室8');
    expect(await scenarioLog(page)).toEqual([['selector', '8']]);
    await context.close();
  });

  it('with an empty list shows "未找到相关搜索结果" under its search field', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dropdowns');
    expect(await page.getByTestId('selector-empty-selection').innerText()).toContain('点击选择');
    await page.getByRole('button', { name: 'empty picker' }).click();
    await page.getByText('未找到相关搜索结果').waitFor();
    await page.getByPlaceholder('搜索').fill('感冒');
    expect(await scenarioLog(page)).toEqual([['search', '感冒']]);
    await context.close();
  });
});
