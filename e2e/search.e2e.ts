// The search app bar and the search input in Chromium: the keyword limit, submitting and clearing.
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

/**
 * Ten Chinese numerals, ten letters and five digits, each a single UTF-16 unit, so slice(0, 20)
 * ends at "j" and drops exactly "12345".
 */
const KEYWORD_25 = '一二三四五六七八九十abcdefghij12345';

describe('the search app bar', () => {
  it('cuts typed and pasted keywords to 20 characters', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_app_bar');
    // writeText below runs from page.evaluate rather than from a user's gesture, so the clipboard
    // permission has to be there beforehand. It goes away with the context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const given = page.getByPlaceholder('输入患者名/病例名');
    // pressSequentially sends the characters one by one, so the limit is met in the middle of
    // typing, at the 21st character.
    await given.pressSequentially(KEYWORD_25);
    expect(await given.inputValue()).toBe(KEYWORD_25.slice(0, 20));

    const own = page.getByPlaceholder('输入医生名/医院/科室/职称');
    await page.evaluate((text) => navigator.clipboard.writeText(text), KEYWORD_25);
    await own.click();
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the paste works on either.
    await page.keyboard.press('ControlOrMeta+V');
    expect(await own.inputValue()).toBe(KEYWORD_25.slice(0, 20));
    // The field already holds the 20 expected characters from the paste. Without emptying it, the
    // next check would pass even if insertText did nothing.
    await own.fill('');
    await own.click();
    // insertText raises an input event without key events, much as an input method does, so the
    // limit is also tested where no keydown is there to stop the text.
    await page.keyboard.insertText(KEYWORD_25);
    expect(await own.inputValue()).toBe(KEYWORD_25.slice(0, 20));
    await context.close();
  });

  it("submits the controller's text; the page's focus node is let go, a bar's own one is kept", async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_app_bar');
    const given = page.getByPlaceholder('输入患者名/病例名');
    await given.fill('李');
    await given.press('Enter');
    // The comparison runs inside the page, where the element and document.activeElement are the
    // same kind of object. Enter must have taken the focus from this field.
    expect(await given.evaluate((e) => document.activeElement === e)).toBe(false);
    const own = page.getByPlaceholder('输入医生名/医院/科室/职称');
    await own.fill('心内科');
    await own.press('Enter');
    expect(await own.evaluate((e) => document.activeElement === e)).toBe(true);
    // Reading the log once at the end shows that each Enter reported once and in order, and that
    // filling the fields reported nothing.
    expect(await scenarioLog(page)).toEqual([
      ['search', 'given', '李'],
      ['search', 'own', '心内科'],
    ]);
    await context.close();
  });

  it('shows the clear glyph after an edit only; clearing tells the page nothing', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_app_bar');
    const bar = page.getByTestId('given');
    const given = page.getByPlaceholder('输入患者名/病例名');
    // This sets the text without a keystroke: the value changes to "王医生", yet the glyph must stay
    // away because nobody has edited the field.
    await page.getByText('set text').click();
    expect(await given.inputValue()).toBe('王医生');
    expect(await bar.getByLabel('清除').count()).toBe(0);
    // The caret goes behind the last character so that Backspace has something to delete. "王医生"
    // becomes "王医", the first real edit, which brings up the glyph clicked next.
    await given.press('End');
    await given.press('Backspace');
    await bar.getByLabel('清除').click();
    expect(await given.inputValue()).toBe('');
    expect(await bar.getByLabel('清除').count()).toBe(0);
    await page.getByText('read text').click();
    // The empty string shows that clearing reached the controller too. As this is the only entry,
    // setting, editing and clearing the text reported nothing.
    expect(await scenarioLog(page)).toEqual([['controller', '']]);
    await context.close();
  });
});

describe('SearchInputWidget', () => {
  it('dims the list and offers "搜索" only while focused; the dimming takes the touch', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_input');
    const input = page.getByPlaceholder('输入药品的关键词');
    expect(await page.getByText('搜索').count()).toBe(0);
    // A tap on the row while the input has no focus is logged. It is the control for the second
    // tap, which must not get through.
    await page.getByText('阿莫西林').click();
    await input.click();
    expect(await page.getByText('搜索').isVisible()).toBe(true);
    expect(await page.getByTestId('search-dim').isVisible()).toBe(true);
    // The row lies under the dimming layer: the tap lands on the layer and removes the focus.
    await page.mouse.click(187, 150);
    expect(await page.getByTestId('search-dim').count()).toBe(0);
    // One entry, from the first tap. Had the dimming layer let the second tap through, the row
    // would be listed twice.
    expect(await scenarioLog(page)).toEqual([['row', '阿莫西林']]);
    await context.close();
  });

  it('submits by "搜索" or the search key, also an empty text, and lets the focus go', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_input');
    const input = page.getByPlaceholder('输入药品的关键词');
    await input.click();
    // Nothing has been typed yet, so this yields the ['search', ''] entry: an empty text is
    // submitted, not skipped.
    await input.press('Enter');
    // fill focuses the input again after the first submit let it go. The "搜索" button exists only
    // while the input has focus, so the click below depends on this.
    await input.fill('布洛芬');
    await page.getByText('搜索').click();
    expect(await input.evaluate((e) => document.activeElement === e)).toBe(false);
    expect(await scenarioLog(page)).toEqual([
      ['search', ''],
      ['search', '布洛芬'],
    ]);
    await context.close();
  });

  it('clears without searching and takes the focus again 100 ms later', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_input');
    // The fake clock has to be in place before the clear button starts its timer. Until pauseAt
    // below it keeps running by itself.
    await page.clock.install();
    const input = page.getByPlaceholder('输入药品的关键词');
    await input.fill('阿莫');
    // Submitting takes the focus away, so the focus seen at the end can only have come from
    // clearing.
    await input.press('Enter');
    expect(await scenarioLog(page)).toEqual([['search', '阿莫']]);
    const focused = () => input.evaluate((e) => document.activeElement === e);
    expect(await focused()).toBe(false);

    // The clock is moved a minute ahead, as it can't be paused in its own past, and then stands
    // still. It must stand before the tap, or real time would eat into the 100 ms.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByLabel('清除').click();
    expect(await input.inputValue()).toBe('');
    expect(await page.getByLabel('清除').count()).toBe(0);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: no focus at 99, focus at 100.
    await page.clock.runFor(99);
    expect(await focused()).toBe(false);
    await page.clock.runFor(1);
    expect(await focused()).toBe(true);
    // Still only the search from Enter, so neither clearing nor the returning focus searched.
    expect(await scenarioLog(page)).toEqual([['search', '阿莫']]);
    await context.close();
  });
});
