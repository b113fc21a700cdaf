// Large text: at 200 % zoom (a 188 × 334 CSS-pixel frame) and in a 320-pixel-wide frame, the rows and
// cards whose boxes follow the frame's width still hold their text: nothing is cut off, no label
// stands a character a line, and the page never scrolls sideways.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, openPage, useTestBed } from './harness';

/**
 * Measures laid-out boxes in a running browser and fails with the text or size of whatever does
 * not fit. Most cases share one signed-in page: they set the viewport, open a path, wait for a
 * known element to render, then read geometry through the helpers below, which return a list of
 * offenders (expected empty) or a yes/no. Viewport, navigation stack and open overlays carry over
 * from case to case on that page, so cases that open a menu, panel, call or tab put it back before
 * they end. The consent dialog case opens a browser context of its own and closes it.
 */
const bed = useTestBed();
const app = useSignedInApp(bed);

const CHAT = '/chat?id=VO000003&roomNum=';

/**
 * Each pair is spread into a describe title and a size. The 200 % entry has to stay first, because
 * ZOOMED further down is taken from index 0.
 */
const FRAMES = [
  ['200 % zoom', { width: 188, height: 334 }],
  ['a 320-pixel frame', { width: 320, height: 568 }],
] as const;

/**
 * The viewport is set before navigating, so the page is laid out at the target size from its first
 * render. This resolves once the stack is home with `path` on top of it, which says nothing about
 * loaded data: callers still wait for an element of their own before they measure.
 */
async function openAt(page: Page, size: { width: number; height: number }, path: string): Promise<void> {
  await page.setViewportSize(size);
  await navigate(page, path);
  await waitForStack(page, [HOME, path]);
}

/** The boxes among `boxes` whose content is wider or taller than the box shows. */
function clipped(boxes: Locator): Promise<string[]> {
  // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is let
  // through: content of 100 in a box of 99 passes, 101 in 99 is reported. evaluateAll does not
  // wait for elements and gives an empty list when nothing matches, so the boxes must be on the
  // page before this is called.
  return boxes.evaluateAll((all) =>
    all
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map(
        (e) =>
          `${e.className} "${e.textContent?.slice(0, 20)}" ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`,
      ),
  );
}

/** The texts among `labels` whose words take more than one line (a label stacked a few characters a line). */
function stacked(labels: Locator): Promise<string[]> {
  // Catches what `clipped` cannot: a label that wraps inside a box that grows with it overflows
  // nothing, yet reads badly. An element without visible text yields no tops and is not reported.
  return labels.evaluateAll((all) =>
    all
      .filter((e) => {
        // The line boxes of its text, told apart by their tops (its own box may be stretched taller).
        const tops: number[] = [];
        // Walks down to the text nodes at every depth, so a label split over nested elements is
        // judged as one text.
        const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          // A range over a text node gives a separate rectangle for each line the text runs over;
          // rectangles of no width are dropped because they show nothing.
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) if (rect.width > 0) tops.push(rect.top);
        }
        // Half the font size separates a real second line from a small vertical shift. At 16px the
        // limit is 8: tops of 100 and 103 count as one line, 100 and 120 as two.
        const half = parseFloat(getComputedStyle(e).fontSize) / 2;
        return tops.some((top) => Math.abs(top - tops[0]) > half);
      })
      .map((e) => e.textContent ?? ''),
  );
}

/**
 * Both the root and the body are compared with the window, since the overflow may show up on
 * either one.
 */
const sideways = (page: Page) =>
  page.evaluate(
    () =>
      document.documentElement.scrollWidth > window.innerWidth ||
      document.body.scrollWidth > window.innerWidth,
  );

describe.each(FRAMES)('at %s', (_frame, size) => {
  it("the order page's tabs show whole labels and its rows' key cells keep their words whole", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const top = topPage(page);
    // Without this wait the checks below could run on a page with no rows yet, find nothing and
    // pass on empty lists.
    await top.locator('.order-row').first().waitFor();
    expect(await clipped(top.locator('.tab-row-label'))).toEqual([]);
    // These cells may grow in height, so wrapping would not count as clipping; the number of lines
    // is checked instead.
    expect(await stacked(top.locator('.order-row th span'))).toEqual([]);
    expect(await stacked(top.locator('.visit-record-widget > span'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the order rows' progress steps keep their numbers in their circles and their titles whole", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const stepper = topPage(page).locator('.order-row [data-role="horizontal-stepper"]').first();
    await stepper.waitFor();
    // Returns an empty string for a circle that holds its number and a measurement for one that
    // does not, so that a failure prints the sizes involved.
    const loose = await stepper.locator('[data-role="step-circle"]').evaluateAll((circles) =>
      circles
        .map((circle) => {
          const number = circle.querySelector('[data-role="step-number"]');
          const outer = circle.getBoundingClientRect();
          const inner = number?.getBoundingClientRect();
          // A circle without a number element passes. The half pixel absorbs fractional layout: in
          // a circle from 10 to 34, a number from 9.6 to 34.4 is inside, and one starting at 9.4
          // is not.
          const inside =
            !inner ||
            (inner.left >= outer.left - 0.5 &&
              inner.right <= outer.right + 0.5 &&
              inner.top >= outer.top - 0.5 &&
              inner.bottom <= outer.bottom + 0.5);
          return inside
            ? ''
            : `${number?.textContent} ${inner?.width}×${inner?.height} in ${outer.width}×${outer.height}`;
        })
        .filter((found) => found !== ''),
    );
    expect(loose).toEqual([]);
    const titles = stepper.locator('[data-role="step-title"]');
    expect(await clipped(titles)).toEqual([]);
    // Where a title needs two lines, each holds at least two of its characters.
    const broken = await titles.evaluateAll((all) =>
      all
        .filter((e) => {
          // A line height of `normal` parses to NaN, in which case 1.5 times the font size stands
          // in for it.
          const lineHeight =
            parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5;
          // The line count comes from the height of the box. A title of four characters may take
          // ceil(4 / 2) = 2 lines, so a 60px box with 20px lines counts as 3 and is reported.
          const lines = Math.round(e.getBoundingClientRect().height / lineHeight);
          return lines > Math.ceil((e.textContent ?? '').length / 2);
        })
        .map((e) => e.textContent ?? ''),
    );
    expect(broken).toEqual([]);
  });

  it('the medicine cards grow to hold the name, the 规格 line and the price', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/medicine');
    const top = topPage(page);
    await top.locator('.medicine-card').first().waitFor();
    expect(await clipped(top.locator('.medicine-card-tap'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the chat's top-right menu grows to hold its rows and stays on screen", async () => {
    const { page } = app.opened;
    await openAt(page, size, CHAT);
    await topPage(page).getByRole('button', { name: '更多操作', exact: true }).click();
    // Looked up from the whole page and not from the top page, so it is found wherever in the
    // document the menu is mounted.
    const menu = page.locator('.pop-menus');
    await menu.waitFor();
    expect(await clipped(menu.locator('.pop-menu-cell span'))).toEqual([]);
    const box = await menu.boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null and
    // not true, so a missing menu fails here too. The same form is used for the other box checks.
    expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
    // The page is shared, so the menu is closed and its removal awaited; left open, it would lie
    // over the page for the next case.
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });

  it('the settings switch row keeps its state word and its switch on their line', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/systemSettingPage');
    const row = topPage(page).locator('[data-role="switch-field"]', { hasText: '录音/录像功能' });
    await row.waitFor();
    expect(await stacked(row.locator('[data-role="switch-state"]'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it('the bill page\'s account bar keeps "收款账户" on one line', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/me/billPage');
    const footer = topPage(page).locator('footer', { hasText: '收款账户' });
    await footer.waitFor();
    // The exact match picks the element whose whole text is the label, so the rest of the bar may
    // wrap without failing this.
    expect(await stacked(footer.getByText('收款账户', { exact: true }))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });
});

/** How a list is reached beyond opening its page: what the stand-in holds first, what is tapped after. */
interface ListSteps {
  /**
   * Runs before the list is shown, so that its load finds the prepared data.
   */
  readonly seed?: () => Promise<void>;
  /**
   * Runs once the page or tab is showing but before its rows are awaited, so it can switch an
   * inner tab or run a search that brings the rows up.
   */
  readonly then?: (top: Locator) => Promise<void>;
}

const ROOM = 'room-000001';
/**
 * Marks a place as a main-page tab and not a path. The list test recognises the prefix and cuts
 * off its four characters, 'tab:首页' giving '首页', so prefix and cut must change together.
 */
const tab = (name: string) => `tab:${name}`;

/**
 * The app's lists and cards: a name, where they stand (a path, or a tab of the main page) and
 * their rows. Their first rows are checked.
 */
const LISTS: [name: string, where: string, rows: string, steps?: ListSteps][] = [
  [
    "the home tab's recent consultations",
    tab('首页'),
    '.recent-chat-row',
    {
      // Talk in two rooms, then leave the home tab so that showing it again loads the list.
      seed: async () => {
        for (const orderId of ['VO000001', 'VO000002'])
          await bed.stack.control('chat/seed', { orderId, count: 3 });
        await app.opened.page.getByRole('tab', { name: '我的患者', exact: true }).click();
      },
      // The unread count stays inside its badge (its overflow would spill evenly on both sides).
      then: async (top) => {
        const badge = top.locator('.recent-chat-unread').first();
        await badge.waitFor();
        // Measures the text itself against the badge on all four sides, because scrollWidth and
        // scrollHeight leave out what spills over the left or top edge.
        const spill = await badge.evaluate((e) => {
          const box = e.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(e);
          const text = range.getBoundingClientRect();
          // The largest overhang of any side, negative or zero when the text is inside. For a
          // badge from 100 to 116 and text from 98 to 118, left and right both give 2, which fails
          // the limit of 0.5.
          return Math.max(
            box.top - text.top,
            text.bottom - box.bottom,
            box.left - text.left,
            text.right - box.right,
          );
        });
        expect(spill).toBeLessThanOrEqual(0.5);
      },
    },
  ],
  ['the patients', tab('我的患者'), '.patient-row'],
  ["the knowledge hall's videos", tab('精讲堂'), '.item-article-video'],
  [
    "the knowledge hall's articles",
    tab('精讲堂'),
    '.item-rich-text',
    { then: (top) => top.getByRole('tab', { name: '科普阅读', exact: true }).click() },
  ],
  ['the system notices', '/systemMessagePage', '.system-message-row'],
  ['the recordings', '/record', '.record-item'],
  ['the settlement records', '/me/settlementRecords', '.settlement'],
  ["a month's bill lines", '/me/billDetailPage?year=2024&month=3', '.bill-detail-cards > *'],
  ['the unbilled cards', '/me/unBilledPage', '.unbilled-card'],
  ['the valid orders', '/me/billOrderListPage?year=2024&month=3&billingType=2', '.bill-order'],
  ['the subsidies', '/me/subsidieListPage?year=2024&month=3', '.subsidie'],
  ['the pharmacy records by prescription', '/pharmacyAdvisePage', '.pharmacy-prescription'],
  [
    'the pharmacy records by medicine',
    '/pharmacyAdvisePage',
    '.pharmacy-medicine',
    { then: (top) => top.getByRole('tab', { name: '按药品查看', exact: true }).click() },
  ],
  [
    'the chat record search rows',
    `/chatRecordPage?roomNum=${ROOM}`,
    '.chat-record-row',
    {
      // The message has to contain the word that `then` types into the search field, or no row
      // would appear.
      seed: () => bed.stack.control('chat/patient-send', { orderId: 'VO000001', content: '头痛三天了' }),
      then: async (top) => {
        const field = top.locator('input').first();
        await field.fill('头痛');
        await field.press('Enter');
      },
    },
  ],
  [
    "the chat's pictures and videos by date",
    `/chatFileRecordPage?roomNum=${ROOM}`,
    '.file-record-group',
    {
      // Has the stack answer this request with a fixed body under status 200, so the control
      // serves here to supply data and not an error. One item is dated now and one on a fixed past
      // day, which gives the list two dates to group by.
      seed: () =>
        bed.stack.control('fail', {
          path: 'Chat/fileResources',
          status: 200,
          body: {
            result: {
              hasMore: false,
              items: [
                {
                  messageId: 'a',
                  messageCreatedOn: new Date().toISOString(),
                  url: '',
                  thumbnailUrl: '',
                  type: 1,
                },
                {
                  messageId: 'b',
                  messageCreatedOn: '2025-01-10T10:00:00',
                  url: '',
                  thumbnailUrl: '',
                  type: 3,
                },
              ],
            },
          },
        }),
    },
  ],
  ["the patient detail's card", '/patient/detail?patientId=MR000001', '.patient-card'],
  ["the patient detail's visit rows", '/patient/detail?patientId=MR000001', '.medical-record'],
  ['the consultation types on 出诊设置', '/me/visit_setting', 'section[data-visit-icon]'],
  ['the quick replies', '/quickReplyPage', '.quick-reply-row'],
  ['the questionnaire templates', '/me/questionnaireTemplatePage', '.template-row'],
  ['the payout account card', '/me/pagAccountPage?id=42', '.pay-account-card'],
  [
    'the fee rows of a consultation type',
    '/me/visit_setting/call?id=visit-call',
    '[data-role="horizontal-input"]',
  ],
  ['the chat fee cards', '/me/visit_setting/chat?id=visit-chat', 'section[aria-labelledby]'],
  ["an order's patient card", '/order/detail?orderId=VO000007&fromKey=', '.patient-card'],
  ["an order's consultation card", '/order/detail?orderId=VO000007&fromKey=', '.visit-consultation'],
  ["an order's medicine usage cards", '/order/detail?orderId=VO000007&fromKey=', '.medicine-usage-card'],
];

describe.each(FRAMES)('at %s', (_frame, size) => {
  // Rows of LISTS without a fourth entry get empty steps, so both optional calls below are
  // skipped.
  it.each(LISTS)('%s hold their text', async (_name, where, rows, steps = {}) => {
    const { page } = app.opened;
    await steps.seed?.();
    const onTab = where.startsWith('tab:');
    if (onTab) {
      // Unlike openAt, this branch does not navigate: it counts on the main page with its tab bar
      // already being on screen, and just resizes and taps.
      await page.setViewportSize(size);
      await page.getByRole('tab', { name: where.slice(4), exact: true }).click();
    } else {
      await openAt(page, size, where);
    }
    try {
      const top = topPage(page);
      await steps.then?.(top);
      const first = top.locator(rows);
      await first.first().waitFor();
      // The wait above guarantees at least one row; a list with a single row has just that one
      // checked.
      for (const row of (await first.all()).slice(0, 2)) {
        // Selects the descendants that directly hold non-blank text, leaving out pure wrappers.
        // The row itself is not a descendant, hence its own check on the next line.
        const texts = row.locator('xpath=.//*[text()[normalize-space()]]');
        expect(await clipped(row)).toEqual([]);
        expect(await clipped(texts)).toEqual([]);
        // Labels, chips and amounts of up to five characters keep one line.
        expect(
          await stacked(
            row.locator('xpath=.//*[text()[normalize-space()] and string-length(normalize-space()) <= 5]'),
          ),
        ).toEqual([]);
      }
      expect(await sideways(page)).toBe(false);
    } finally {
      // Runs after a failure as well, so a case that broke on another tab does not leave the
      // following ones there.
      if (onTab) await page.getByRole('tab', { name: '首页', exact: true }).click();
    }
  });
});

/** Whether box `a` and box `b` share any area. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Shared by both frames and both call types, so each ringing test uses a new order: a single pass
 * over the four cases takes VO000005 to VO000008.
 */
let nextCall = 5;

describe.each(FRAMES)('at %s', (_frame, size) => {
  it("the order rows' values show whole, the applicant mark inside the row", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const row = topPage(page).locator('.order-row').first();
    await row.waitFor();
    expect(await clipped(row.locator('td span'))).toEqual([]);
    const [mark, box] = await Promise.all([
      row.locator('.order-row-applicant-mark').boundingBox(),
      row.boundingBox(),
    ]);
    // Compares right edges, so a mark pushed out past the end of the row fails even if the row
    // clips it from view.
    expect(mark && box && mark.x + mark.width <= box.x + box.width).toBe(true);
    expect(await clipped(row)).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the chat's input field keeps its share of the bar, the emoji grid shows whole under its keys", async () => {
    const { page } = app.opened;
    await openAt(page, size, CHAT);
    const top = topPage(page);
    const footer = top.locator('.chat-footer');
    const [field, bar] = await Promise.all([top.locator('.chat-input').boundingBox(), footer.boundingBox()]);
    // The field must keep at least half of the bar: 94 pixels if the bar is 188 wide.
    expect(field && bar && field.width >= bar.width / 2).toBe(true);
    expect(field && field.height >= 40).toBe(true);

    await top.getByRole('button', { name: '表情', exact: true }).click();
    // The button and the grid carry the same accessible name, so the role is what tells them
    // apart.
    const grid = top.getByRole('group', { name: '表情' });
    await grid.waitFor();
    // The grid's parent is checked for clipping, not the grid, because the grid scrolls vertically
    // and may rightly be taller inside than it shows. For the grid itself the next line compares
    // the width alone.
    expect(await clipped(grid.locator('xpath=..'))).toEqual([]);
    expect(await grid.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Scrolled to its end, no emoticon lies under "删除" and "发送" or past the panel's sides.
    await grid.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const panel = await top.locator('.chat-emotion-panel').boundingBox();
    const keys = await Promise.all(
      ['.chat-emotion-delete', '.chat-emotion-send'].map((k) => top.locator(k).boundingBox()),
    );
    // Read after the scroll, in viewport coordinates like the panel and key boxes, so they can be
    // compared directly. The aria-label is carried along to name the offender in a failure.
    const emoticons = await grid.locator('.chat-emotion').evaluateAll((all) =>
      all.map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label'), x, y, width, height };
      }),
    );
    // Emoticons scrolled out of the panel still have rectangles, which could fall on the keys
    // without being seen, so they are left out of the overlap check. The check of the sides uses
    // the full list, since vertical scrolling does not change x.
    const visible = emoticons.filter(
      (e) => panel && e.y + e.height > panel.y && e.y < panel.y + panel.height,
    );
    // `overlap` compares strictly, so touching is allowed: an emoticon ending at y 200 above a key
    // starting at 200 passes.
    expect(visible.filter((e) => keys.some((k) => k && overlap(e, k))).map((e) => e.name)).toEqual([]);
    expect(
      emoticons
        .filter((e) => panel && (e.x < panel.x || e.x + e.width > panel.x + panel.width))
        .map((e) => e.name),
    ).toEqual([]);
    // Taps the same button again so that the panel is not left open on the shared page.
    await top.getByRole('button', { name: '表情', exact: true }).click();
    expect(await sideways(page)).toBe(false);
  });

  it.each([
    ['voice', 0],
    ['video', 1],
  ])('the %s ringing screen shows its whole allowance notice clear of its buttons', async (_type, type) => {
    const { page } = app.opened;
    await page.setViewportSize(size);
    // A call a failed run left open is ended first.
    await page.evaluate(() => window.appTest.live.provider.stopLiveChat());
    // Clears the stack so that the call arrives over the home page alone, whatever page the case
    // before left open.
    await navigate(page, HOME, { clearStack: true });
    await waitForStack(page, [HOME]);
    await page.locator('.navigation-bar').waitFor();
    const orderId = `VO${String(nextCall++).padStart(6, '0')}`;
    // Sent after the home page has rendered; the call type is the number from the table above, 0
    // for voice and 1 for video.
    await bed.stack.control('chat/call', { orderId, callChatType: type });
    const overlay = page.locator('[data-slot="call-overlay"]');
    await overlay.getByRole('button', { name: '接听' }).waitFor();
    const notice = overlay.locator('.live-chat-notice');
    await notice.waitFor();
    expect(await clipped(notice)).toEqual([]);
    // The column that scrolls takes the focus, so the keys scroll it too.
    await expectNoAxeViolations(page, `the ${_type} ringing screen`);
    // Where the screen is too short for all of it, the column above the buttons scrolls.
    await overlay.locator('.live-chat-avatar').evaluate((column) => column.scrollTo(0, column.scrollHeight));
    // Both sets of boxes are read after the column was scrolled to its end, the position where the
    // notice must be wholly visible and clear of every button.
    const [text, buttons] = await Promise.all([
      notice.boundingBox(),
      overlay.locator('button.live-control').evaluateAll((all) =>
        all.map((e) => {
          const { x, y, width, height } = e.getBoundingClientRect();
          return { x, y, width, height };
        }),
      ),
    ]);
    expect(text && text.y >= 0 && text.y + text.height <= size.height).toBe(true);
    expect(buttons.filter((b) => text && overlap(text, b))).toEqual([]);
    await overlay.getByRole('button', { name: '挂断' }).click();
    // Hanging up takes effect in the app a little later; waiting for the screen state to return to
    // 0 keeps this call from ringing into the next case.
    await page.waitForFunction(() => window.appTest.live.provider.screen === 0);
  });
});

/** The font sizes, in CSS pixels, of the boxes `boxes` finds. */
const fontSizes = (boxes: Locator) =>
  boxes.evaluateAll((all) => all.map((e) => parseFloat(getComputedStyle(e).fontSize)));

/**
 * The unzoomed frame. Zooming to 200 % halves the CSS pixels on each side: 375 / 2 = 187.5 and 667
 * / 2 = 333.5, rounded up to the 188 × 334 of ZOOMED.
 */
const PHONE = { width: 375, height: 667 } as const;
const ZOOMED = FRAMES[0][1];

describe('text follows the zoom', () => {
  it.each([
    [
      "个人信息's 科室 and 职称 labels",
      '/personalInfoPage',
      '[data-role="selector-field"] > div:first-child > span:last-child',
    ],
    ["系统通知's title", '/systemMessagePage', 'h1'],
  ])('%s keep their size at 200 % and show whole', async (_name, path, selector) => {
    const { page } = app.opened;
    await openAt(page, PHONE, path);
    const texts = topPage(page).locator(selector);
    await texts.first().waitFor();
    const atPhone = await fontSizes(texts);
    // Guards the comparison below: if the selector matched nothing, two empty lists would be equal
    // and the test would prove nothing.
    expect(atPhone.length).toBeGreaterThan(0);
    // Goes back to home first, because openAt waits for a stack of exactly home and the path, and
    // so that the page is opened anew at the zoomed size.
    await navigate(page, HOME, { clearStack: true });
    await openAt(page, ZOOMED, path);
    await texts.first().waitFor();
    // Sizes are in CSS pixels, which zoom itself enlarges, so equal numbers mean text twice as
    // large on screen. Text sized by the frame's width would drop from 16 to about 8 here and
    // cancel the zoom out.
    expect(await fontSizes(texts)).toEqual(atPhone);
    expect(await clipped(texts)).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the consent dialog keeps its buttons' text size and stays inside a frame zoomed after it opened", async () => {
    // A fresh install: the terms stand over the splash.
    const { page, context } = await openPage(bed.browser, bed.stack.appUrl);
    // This page has its own context, which is closed even when a check fails.
    try {
      const buttons = page.locator('.user-privacy-buttons > *');
      await buttons.first().waitFor();
      const atPhone = await fontSizes(buttons);
      expect(atPhone.length).toBe(2);
      // The frame shrinks while the dialog is open, which tests that it adapts to a resize and not
      // just to the size it was opened at.
      await page.setViewportSize(ZOOMED);
      // The new size has to reach layout before the boxes are read, so a few frames are let
      // through first.
      await framesDrawn(page, 3);
      expect(await fontSizes(buttons)).toEqual(atPhone);
      const dialog = await page.locator('.user-privacy-dialog').boundingBox();
      expect(dialog && dialog.x >= 0 && dialog.x + dialog.width <= ZOOMED.width).toBe(true);
      expect(await sideways(page)).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe('at 200 % zoom', () => {
  it("order rows and the order search show the patient's name, sex and age whole", async () => {
    const { page } = app.opened;
    for (const path of ['/bookingOrderPage', '/order/search']) {
      await openAt(page, ZOOMED, path);
      const names = topPage(page).locator('.order-row-name');
      await names.first().waitFor();
      expect(await clipped(names)).toEqual([]);
      // Empties the stack after each path, so that the next openAt again finds home with just its
      // own path above it.
      await navigate(page, HOME, { clearStack: true });
    }
  });

  it('the usage editor keeps "单位" and "间隔" on one line', async () => {
    const { page } = app.opened;
    await openAt(page, ZOOMED, '/medicine/usage?id=med-1&usageId=');
    const labels = topPage(page).locator('[data-role="horizontal-dropdown"] > div:first-child');
    await labels.first().waitFor();
    // `stacked` would also pass with one label missing, so the presence of at least two is checked
    // separately.
    expect(await labels.count()).toBeGreaterThanOrEqual(2);
    expect(await stacked(labels)).toEqual([]);
  });

  it("the visit-type filter's buttons keep a target of at least 24 × 24", async () => {
    const { page } = app.opened;
    await openAt(page, ZOOMED, '/bookingOrderPage');
    const group = topPage(page).locator('.visit-record-widget');
    await group.waitFor();
    // Reports a control when either side is short, without rounding slack: 23.5×40 fails, 24×24
    // passes.
    const small = await group.locator('button, [role="button"], [role="checkbox"]').evaluateAll((all) =>
      all
        .map((e) => e.getBoundingClientRect())
        .filter((b) => b.width < 24 || b.height < 24)
        .map((b) => `${b.width}×${b.height}`),
    );
    expect(small).toEqual([]);
    await expectNoAxeViolations(page, 'the order page with its visit-type filter');
  });
});
