// Offering visiting times in Chromium against the stand-in: picking starts in the date-and-time
// picker, what is sent and in which order, the refusals, one save per tap, the events after a save,
// and the hand-over to the detail once the patient has chosen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { expectDialogHoldsFocus } from './dialog_focus';
import { colorOf, framesDrawn, paletteRgb, toastIs, until, useTestBed } from './harness';
import { expectNothingLeftInert } from './left_inert';

const bed = useTestBed();
/**
 * Needs the bed above, so it comes after it. The tests read `app.opened` inside their own bodies,
 * never here at module level.
 */
const app = useSignedInApp(bed);

/**
 * Used both to navigate and to spell the expected stack entry, so the two strings can't drift
 * apart. An empty `notify` leaves the parameter out altogether instead of sending it blank:
 * `providePath('VO000001')` ends in `orderId=VO000001&notify=1`, `providePath('VO000001', '')`
 * ends in `orderId=VO000001`.
 */
const providePath = (orderId: string, notify = '1') =>
  `/order/provide_time?orderId=${orderId}${notify === '' ? '' : `&notify=${notify}`}`;
/**
 * Reads of the times share this path, hence the filter on the method. The result is a snapshot of
 * the bodies received so far, so callers poll it with `until` or first wait for a sign that the
 * save is over.
 */
const timePuts = async () =>
  (await requestsTo(bed.stack, 'doctor/VisitOrder/VisitingTime'))
    .filter((r) => r.method === 'PUT')
    .map((r) => r.body);
/**
 * The reading half of the same path, used to show that a save without `notify` doesn't fetch the
 * times again.
 */
const timeGets = async () =>
  (await requestsTo(bed.stack, 'doctor/VisitOrder/VisitingTime')).filter((r) => r.method === 'GET');

/**
 * A Playwright locator is resolved at each use, so calling this after a navigation finds the
 * button of whichever page is then on top.
 */
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' });
/**
 * `n` counts from 1, unlike the picker's columns. The button is found by its accessible name,
 * which has to stay `时间1开始` after a pick, while its text content changes from the placeholder to
 * the chosen start.
 */
const startField = (page: Page, n: number) => topPage(page).getByRole('button', { name: `时间${n}开始` });
/**
 * Searched from the whole page, not from `topPage`, as are the other layers and dialogs in these
 * tests.
 */
const picker = (page: Page) => page.locator('.adm-picker');

/** The provide-time screen of `orderId`, once its slots are drawn. */
async function openProvide(orderId: string, notify = '1'): Promise<Page> {
  const { page } = app.opened;
  await navigate(page, providePath(orderId, notify));
  await waitForStack(page, [HOME, providePath(orderId, notify)]);
  // The stack entry alone isn't enough: the slots are missing while the order loads and after a
  // failed load, so the last slot being there shows the load has succeeded.
  await startField(page, 3).waitFor();
  return page;
}

/** Records the order events the app fires from now on, by name. */
function recordOrderEvents(page: Page): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so the list lives on
  // `window`, where `seenEvents` reads it. Call this just before the action under test, since
  // earlier events are not recorded.
  return page.evaluate(() => {
    const { appTest } = window;
    // Drops the handlers of an earlier call, so that repeated calls don't pile up subscriptions on
    // the event bus.
    window.seenSubscription?.cancel();
    // `window.seen` and the local `seen` are one array: the handlers push to the local name and
    // `seenEvents` reads the other. A new array for each call means each recording starts empty.
    const seen: string[] = (window.seen = []);
    const events = appTest.orderEvents;
    // The order of these names doesn't shape the result: a name is pushed when its event fires, so
    // the array holds the firing order, repeats included.
    const subscriptions = (
      ['OrderDetailChangedEvent', 'VisitTimeChangedEvent', 'OrderStatusChangedEvent'] as const
    ).map((name) => appTest.Global.eventBus.on(events[name], () => seen.push(name)));
    window.seenSubscription = { cancel: () => subscriptions.forEach((s) => s.cancel()) };
  });
}
/**
 * Returns a copy carried over from the browser, which doesn't grow afterwards; waiting for an
 * event means calling this again. Without a recording it gives an empty list.
 */
const seenEvents = (page: Page) => page.evaluate(() => window.seen ?? []);

/** The item each of the picker's columns shows as chosen, and how many it offers. */
const pickedColumns = (page: Page) =>
  picker(page)
    .locator('.adm-picker-view-column')
    .evaluateAll((columns) =>
      columns.map((column) => ({
        shown: column.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '',
        count: column.querySelectorAll('.adm-picker-view-column-item').length,
      })),
    );

/**
 * Chooses the item reading `text` in column `n`: the kit's wheel moves to a tapped item, though it
 * may miss a tap while it still settles, so the tap is repeated until the item is the chosen one.
 */
async function choose(page: Page, n: number, text: string): Promise<void> {
  const column = picker(page).locator('.adm-picker-view-column').nth(n);
  // Anchored at both ends because a plain text filter matches substrings: `1` would also find 10,
  // 11 and 12 in the month column. `text` goes into the pattern unescaped, which is fine for the
  // digits passed here.
  const item = column.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) });
  // The check comes before the tap, so an item that is already chosen is not tapped at all, and
  // the loop ends only once the wheel itself shows `text` as active.
  await until(async () => {
    if ((await column.locator('.adm-picker-view-column-item-active').textContent()) === text) return true;
    // Dispatched straight to the element, since a real mouse click needs the item to be on screen
    // and uncovered, and an item far down the wheel may be neither.
    await item.dispatchEvent('click');
    await framesDrawn(page, 4);
    return false;
  });
}

/**
 * Picks `hour`:`minute` on 1 January of next year in slot `n`'s picker, a day whose every hour
 * lies in the offered range.
 */
async function pickTime(page: Page, n: number, hour: number, minute: number): Promise<void> {
  await startField(page, n).click();
  await picker(page).waitFor();
  // The columns go from year to minute on purpose. The wheel opens at now, where the hours already
  // past are not offered; moving the date to next year first makes an early hour such as 08
  // available whatever the time of the run.
  await choose(page, 0, String(new Date().getFullYear() + 1));
  await choose(page, 1, '1');
  await choose(page, 2, '1');
  // Hours and minutes read as two digits, and `choose` compares the whole text, so 9 must become
  // `09`. Month and day are not padded.
  await choose(page, 3, String(hour).padStart(2, '0'));
  await choose(page, 4, String(minute).padStart(2, '0'));
  await picker(page).getByText('确定').click();
  // Waits for the picker to go, so the next `pickTime` can't take the closing one for its own. An
  // error from `isVisible` counts as gone.
  await until(
    async () =>
      !(await picker(page)
        .isVisible()
        .catch(() => false)),
  );
}

describe('offering times', () => {
  it('sends the earlier start first, each as a time of this device, and goes back with the events in order', async () => {
    const page = await openProvide('VO000001');
    expect(await topPage(page).locator('.provide-time-banner').textContent()).toBe(
      '请提供就诊时间供患者选择（建议3个）',
    );
    expect(await save(page).isDisabled()).toBe(true);
    // The app bar's text action: grey while off, blue once there is a time, 44 px square to tap.
    expect(await colorOf(save(page))).toBe(paletteRgb('deactivatedText'));
    // `boundingBox` gives null for an element that isn't drawn; the zeros then make the size check
    // fail instead of throwing.
    const box = await save(page).boundingBox();
    expect([box?.width ?? 0, box?.height ?? 0].every((side) => side >= 44)).toBe(true);
    // The later slot gets the earlier time: slot 3 holds 09:00 and slot 2 holds 10:00. Sent in
    // slot order the body would read 10:00, 09:00, so the expectation below holds only if the
    // starts are sorted.
    await pickTime(page, 3, 9, 0);
    await pickTime(page, 2, 10, 0);
    expect(await colorOf(save(page))).toBe(paletteRgb('blue'));
    // One end time for each filled slot; the empty slot 1 shows none.
    expect(await topPage(page).locator('.time-slot-end').count()).toBe(2);
    await expectNoAxeViolations(page, 'the provide-time screen');
    await recordOrderEvents(page);
    await save(page).click();
    await waitForStack(page, [HOME]);
    const [body] = (await timePuts()) as Array<{
      orderId: string;
      visitingTimes: Array<Record<string, unknown>>;
    }>;
    expect(body.orderId).toBe('VO000001');
    // `slice(11)` cuts the date and the `T`, 11 characters, so a start on 1 January at nine leaves
    // `09:00:00.000`. The date depends on the year of the run and is left to the pattern below.
    expect(body.visitingTimes.map((t) => String(t.startOn).slice(11))).toEqual([
      '09:00:00.000',
      '10:00:00.000',
    ]);
    for (const time of body.visitingTimes) {
      // `toEqual` compares the whole object, so an extra field with a value would fail too. The
      // pattern ends right after the milliseconds: a trailing `Z` or an offset is refused, which
      // is what makes it a time of the device.
      expect(time).toEqual({
        id: '',
        startOn: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000$/),
        durationMinutes: 30,
        active: false,
      });
    }
    // The screen can leave the stack before the last event has fired, so the count is awaited
    // first and the order compared afterwards.
    await until(async () => (await seenEvents(page)).length === 3);
    expect(await seenEvents(page)).toEqual([
      'OrderDetailChangedEvent',
      'VisitTimeChangedEvent',
      'OrderStatusChangedEvent',
    ]);
  });

  it('refuses two equal starts and sends nothing', async () => {
    const page = await openProvide('VO000001');
    await pickTime(page, 1, 11, 30);
    await pickTime(page, 2, 11, 30);
    await save(page).click();
    // Waiting for the refusal first gives the check below its meaning: with no wait, an empty list
    // could just mean that the request had not gone out yet.
    await toastIs(page, '请勿设置相同时间');
    expect(await timePuts()).toEqual([]);
    await waitForStack(page, [HOME, providePath('VO000001')]);
  });

  it('sends one time for the third slot alone, one PUT for a double tap, and only the status event without notify', async () => {
    const page = await openProvide('VO000001', '');
    await pickTime(page, 3, 8, 15);
    await recordOrderEvents(page);
    // Holds the first PUT open for 600 ms, so the second click of the double tap lands while that
    // save is still pending.
    await bed.stack.control('delay', { method: 'PUT', path: 'doctor/VisitOrder/VisitingTime', ms: 600 });
    await save(page).dblclick();
    await waitForStack(page, [HOME]);
    const puts = (await timePuts()) as Array<{ visitingTimes: unknown[] }>;
    // Checks two things at once: one entry means one PUT, and its value 1 means one time in it,
    // with the two empty slots left out.
    expect(puts.map((p) => p.visitingTimes.length)).toEqual([1]);
    expect(await timeGets()).toEqual([]);
    await until(async () => (await seenEvents(page)).length === 1);
    expect(await seenEvents(page)).toEqual(['OrderStatusChangedEvent']);
  });

  it('keeps a set slot when the picker is cancelled, and the clear icon empties it', async () => {
    const page = await openProvide('VO000001');
    await pickTime(page, 1, 14, 45);
    const text = await startField(page, 1).textContent();
    await startField(page, 1).click();
    await picker(page).waitFor();
    await expectNoAxeViolations(page, 'the provide-time picker');
    await picker(page).getByText('取消').click();
    await until(
      async () =>
        !(await picker(page)
          .isVisible()
          .catch(() => false)),
    );
    expect(await startField(page, 1).textContent()).toBe(text);
    expect(await save(page).isEnabled()).toBe(true);
    await topPage(page).getByRole('button', { name: '清除时间1' }).click();
    expect(await startField(page, 1).textContent()).toBe('点击选择开始时间');
    // Slot 1 was the only one set, so clearing it brings the screen back to having nothing to
    // save.
    expect(await save(page).isDisabled()).toBe(true);
  });

  it('holds the focus in the picker from the keyboard; Escape cancels and gives it back to the field', async () => {
    const page = await openProvide('VO000001');
    await expectDialogHoldsFocus(page, 'the provide-time picker', {
      opener: startField(page, 2),
      dialog: page.locator('.time-picker-layer'),
      escape: 'closes',
    });
    expect(await startField(page, 2).textContent()).toBe('点击选择开始时间');
  });

  it('offers nothing before now or beyond 365 days', async () => {
    const page = await openProvide('VO000001');
    await startField(page, 1).click();
    await picker(page).waitFor();
    const now = new Date();
    // The columns are year, month, day, hour and minute, the order `pickTime` relies on; month and
    // day are skipped.
    const [year, , , hour, minute] = await pickedColumns(page);
    // The wheel opens at now; the years run from this one to the one 365 days ahead.
    expect(year.shown).toContain(String(now.getFullYear()));
    // The count depends on the day of the run: from 1 March 2025 the range ends on 1 March 2026,
    // giving 2026 - 2025 + 1 = 2 years, while from 1 January 2024, a leap year, it ends on 31
    // December 2024 and gives 1.
    expect(year.count).toBe(new Date(now.getTime() + 365 * 86_400_000).getFullYear() - now.getFullYear() + 1);
    expect(Number.parseInt(hour.shown, 10)).toBe(now.getHours());
    // The picker opened a moment before `now` was read, so the minute may have moved on by one in
    // between.
    expect(Math.abs(Number.parseInt(minute.shown, 10) - now.getMinutes())).toBeLessThanOrEqual(1);
    // On the first day the hours before now are not offered.
    expect(hour.count).toBe(24 - now.getHours());
  });

  it('a late success after the doctor went back closes nothing more, and still fires the events', async () => {
    const { page } = app.opened;
    // This page lies between home and the provide-time screen so that one close too many would
    // show: the stack would then shrink to home alone.
    await navigate(page, '/bookingOrderPage');
    await waitForStack(page, [HOME, '/bookingOrderPage']);
    await navigate(page, providePath('VO000001'));
    await waitForStack(page, [HOME, '/bookingOrderPage', providePath('VO000001')]);
    await startField(page, 3).waitFor();
    await pickTime(page, 1, 9, 30);
    await recordOrderEvents(page);
    await bed.stack.control('delay', { method: 'PUT', path: 'doctor/VisitOrder/VisitingTime', ms: 1500 });
    await save(page).click();
    // Going back has to wait until the request has arrived, otherwise the test could leave before
    // the save was sent and there would be no late answer.
    await until(async () => (await timePuts()).length === 1);
    await page.goBack();
    await waitForStack(page, [HOME, '/bookingOrderPage']);
    // The status event comes last in the order checked by the first test, so seeing it means the
    // late answer has been dealt with. The limit of 5000 ms leaves room for the 1500 ms delay.
    await until(async () => (await seenEvents(page)).includes('OrderStatusChangedEvent'), 5000);
    // Time for a page to close, had the late answer closed one.
    await page.waitForTimeout(400);
    await waitForStack(page, [HOME, '/bookingOrderPage']);
  });

  // Each row holds the end of the test's name, the reply to the first save and the toast to
  // expect. Where the toast is undefined, the test checks neither a toast nor a fetch after the
  // save.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['answers false', { status: 200, body: { result: 'fail' } }, '保存失败'],
    ['answers an HTML page as a 200', { status: 200, body: '<!doctype html><p>维护中</p>' }, '保存失败'],
    ['fails', { status: 500 }, undefined],
  ])(
    'keeps the picked starts when the save %s, and a second save sends them again',
    async (_, reply, toast) => {
      const page = await openProvide('VO000001');
      await pickTime(page, 1, 9, 5);
      await pickTime(page, 3, 10, 40);
      const picked = [await startField(page, 1).textContent(), await startField(page, 3).textContent()];
      await recordOrderEvents(page);
      // Without `times` the reply is used for one PUT, so the second save further down gets the
      // normal answer.
      await bed.stack.control('fail', { method: 'PUT', path: 'doctor/VisitOrder/VisitingTime', ...reply });
      await save(page).click();
      if (toast) await toastIs(page, toast);
      await until(async () => (await timePuts()).length === 1);
      // What the save fetched again has been heard (when it fetched), then the slots still stand.
      if (toast) await until(async () => (await seenEvents(page)).includes('OrderDetailChangedEvent'));
      // Gives a redraw that would wipe the slots time to happen before they are read.
      await framesDrawn(page, 4);
      await waitForStack(page, [HOME, providePath('VO000001')]);
      expect([await startField(page, 1).textContent(), await startField(page, 3).textContent()]).toEqual(
        picked,
      );
      expect(await save(page).isEnabled()).toBe(true);
      await save(page).click();
      await waitForStack(page, [HOME]);
      const [first, second] = (await timePuts()) as Array<{ visitingTimes: Array<{ startOn: string }> }>;
      // The two bodies are compared with each other first, then the second with the picked values,
      // where `slice(11, 16)` keeps hour and minute: `09:05` from slot 1 and `10:40` from slot 3.
      expect(second.visitingTimes).toEqual(first.visitingTimes);
      expect(second.visitingTimes.map((t) => t.startOn.slice(11, 16))).toEqual(['09:05', '10:40']);
    },
  );
});

describe('loading the order', () => {
  it('shows the load going on with "保存" off, then its failure with "重新加载", which loads it again', async () => {
    const { page } = app.opened;
    // The delay of 800 ms keeps the load pending long enough for the loading state to be seen
    // before the failure replaces it.
    await bed.stack.control('fail', {
      method: 'GET',
      path: 'doctor/VisitOrder/VO000001',
      status: 500,
      delayMs: 800,
    });
    await navigate(page, providePath('VO000001'));
    await waitForStack(page, [HOME, providePath('VO000001')]);
    await topPage(page).locator('.page-loading').waitFor();
    expect(await save(page).isDisabled()).toBe(true);
    await topPage(page).getByRole('button', { name: '重新加载' }).waitFor();
    expect(await topPage(page).locator('.load-failed').textContent()).toContain('加载失败');
    expect(await startField(page, 1).count()).toBe(0);
    expect(await save(page).isDisabled()).toBe(true);
    await expectNoAxeViolations(page, 'the provide-time screen after a failed load');
    await topPage(page).getByRole('button', { name: '重新加载' }).click();
    await startField(page, 3).waitFor();
    expect(await topPage(page).locator('.load-failed').count()).toBe(0);
  });

  it('hands over after a retry when the patient has chosen meanwhile', async () => {
    const { page } = app.opened;
    // Has to be set before navigating, because opening the screen starts the load.
    await bed.stack.control('fail', { method: 'GET', path: 'doctor/VisitOrder/VO000002', status: 500 });
    await navigate(page, providePath('VO000002'));
    await topPage(page).getByRole('button', { name: '重新加载' }).waitFor();
    // The choice is made after the first load has failed and before the retry, so the retry is the
    // first successful load and the one that must notice it.
    await bed.stack.control('orders/choose-time', { orderId: 'VO000002', index: 0 });
    await topPage(page).getByRole('button', { name: '重新加载' }).click();
    await page.locator('.confirm-dialog-true').click();
    await waitForStack(page, [HOME, '/order/detail?orderId=VO000002&fromKey=view_visit_time']);
  });
});

describe('nothing left out of reach', () => {
  const detail = '/order/detail?orderId=VO000001&fromKey=';

  /** The provide-time screen opened from the detail's visiting-time tab. */
  async function fromDetail(): Promise<Page> {
    const { page } = app.opened;
    await navigate(page, detail);
    await waitForStack(page, [HOME, detail]);
    await topPage(page).getByRole('button', { name: '提供就诊时间' }).click();
    await waitForStack(page, [HOME, detail, providePath('VO000001')]);
    await startField(page, 3).waitFor();
    return page;
  }

  it('after a series of failed saves, and going back to the detail, every button of it is in reach', async () => {
    const page = await fromDetail();
    await pickTime(page, 1, 9, 15);
    const replies: Array<Record<string, unknown>> = [
      { status: 500 },
      { status: 200, body: { result: 'fail' } },
      { status: 200, body: '<html>维护中</html>' },
      // A dropped connection is tried again by the client: every try is dropped.
      { status: 0, times: 10 },
    ];
    for (const reply of replies) {
      // The PUTs add up over the whole loop, so each round compares with its own starting count.
      // It asks for more rather than exactly one more, since a dropped connection leads to several
      // tries.
      const before = (await timePuts()).length;
      await bed.stack.control('fail', { method: 'PUT', path: 'doctor/VisitOrder/VisitingTime', ...reply });
      // The picker opened and dismissed between the failures, as a doctor who tries another time.
      await startField(page, 2).click();
      await picker(page).waitFor();
      await page.keyboard.press('Escape');
      // The layer must be gone before the save is tapped, as it could still take the tap while
      // closing.
      await until(async () => (await page.locator('.time-picker-layer').count()) === 0);
      await save(page).click();
      await until(async () => (await timePuts()).length > before);
      // The button coming back on marks the end of this attempt, retries included, hence the
      // longer limit of 10 seconds. Starting the next round sooner could hand its reply to a
      // leftover try.
      await until(async () => save(page).isEnabled(), 10_000);
    }
    await expectNothingLeftInert(page, 'the provide-time screen after failed saves');
    await page.goBack();
    await waitForStack(page, [HOME, detail]);
    await expectNothingLeftInert(page, 'the detail after failed saves');
    // A real click, which Playwright performs only when nothing covers the button, and the new
    // stack entry shows that it worked.
    await topPage(page).getByRole('button', { name: '取消订单' }).click();
    await waitForStack(page, [HOME, detail, '/order/cancel?orderId=VO000001']);
  });

  // Two ways for the screen to go while its picker is open: through the browser's history, and
  // through the app's own navigator with no input from the user. `void` keeps `evaluate` from
  // having to carry the result of `pop` back.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the back key', async (page) => void (await page.goBack())],
    ['the page closed under it', (page) => page.evaluate(() => void window.appTest.root.navigator.pop())],
  ])('after the picker is left open and the screen goes by %s', async (_, close) => {
    const page = await fromDetail();
    await startField(page, 1).click();
    await picker(page).waitFor();
    await close(page);
    await waitForStack(page, [HOME, detail]);
    await expectNothingLeftInert(page, 'the detail after the picker went with its screen');
  });

  it('after a failed load is retried and fails again', async () => {
    const { page } = app.opened;
    await navigate(page, detail);
    await waitForStack(page, [HOME, detail]);
    // Set only once the detail is open, because the detail loads the order from the same path and
    // would use up one of the two failures.
    await bed.stack.control('fail', {
      method: 'GET',
      path: 'doctor/VisitOrder/VO000001',
      status: 500,
      times: 2,
    });
    await topPage(page).getByRole('button', { name: '提供就诊时间' }).click();
    const reload = topPage(page).getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    await reload.click();
    // Three requests: one by the detail, then the failed load and its retry. Waiting for the third
    // keeps the next line from being satisfied by the button of the first failure.
    await until(async () => (await requestsTo(bed.stack, 'doctor/VisitOrder/VO000001')).length === 3);
    await reload.waitFor();
    await expectNothingLeftInert(page, 'the provide-time screen after two failed loads');
    await page.goBack();
    await waitForStack(page, [HOME, detail]);
    await expectNothingLeftInert(page, 'the detail after the provide-time screen failed to load');
  });
});

describe('an order whose patient has chosen', () => {
  it('hands over to the detail on its visiting-time tab, and going back does not return here', async () => {
    await bed.stack.control('orders/choose-time', { orderId: 'VO000002', index: 1 });
    const { page } = app.opened;
    await navigate(page, providePath('VO000002'));
    await page.locator('.confirm-dialog').waitFor();
    expect(await page.locator('.confirm-dialog-title').textContent()).toBe(
      '该订单已提供就诊时间，请勿重复设置',
    );
    // A click in the corner, outside the dialog, must not dismiss the notice: the button is the
    // way on.
    await page.mouse.click(5, 5);
    expect(await page.locator('.confirm-dialog').count()).toBe(1);
    await page.locator('.confirm-dialog-true').click();
    const detail = '/order/detail?orderId=VO000002&fromKey=view_visit_time';
    await waitForStack(page, [HOME, detail]);
    await topPage(page).getByRole('tab', { selected: true, name: '就诊时间' }).waitFor();
    expect(await topPage(page).locator('.visit-time-span').allTextContents()).toEqual(['14:00 至 14:30']);
    await page.goBack();
    // Home comes straight after the detail, so the provide-time screen was replaced by the
    // hand-over and not left underneath it.
    await waitForStack(page, [HOME]);
  });

  it('takes its notice away when the screen is closed under it', async () => {
    await bed.stack.control('orders/choose-time', { orderId: 'VO000002', index: 0 });
    const { page } = app.opened;
    await navigate(page, providePath('VO000002'));
    await page.locator('.confirm-dialog').waitFor();
    // Closes the screen without answering the notice, which therefore has to be removed along with
    // it.
    await page.evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page, [HOME]);
    // Polled, since the stack may change before the dialog has left the page.
    await until(async () => (await page.locator('.confirm-dialog').count()) === 0);
    await expectNothingLeftInert(page, 'the home page after the notice went with its screen');
  });
});
