// The chat figures, in the app itself against the stand-in: a room holding 10,000 messages scrolled
// from the newest message to the oldest (rows mounted, main-thread work a frame from a Chromium
// trace), and opening the chat page of a room with 10,000 stored messages against one with 10.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { control, median, percentile, signedInContext } from './bench_kit';

export const CHAT_SIZE = 10_000;
const SMALL_SIZE = 10;
const BIG_ORDER = 'VO000002';
const SMALL_ORDER = 'VO000004';
/** Pixels scrolled a frame: a fling of about twelve rows a frame. */
export const CHAT_SCROLL_STEP = 240;
const OPEN_RUNS = 5;

async function openHome(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL(/#\/home/, { timeout: 30_000 });
  return page;
}

/** From the route typed to the second frame after the chat's first rows are in the page. */
async function openToRows(page: Page, orderId: string): Promise<number> {
  // No named helpers in here: the function runs in the page as its source text.
  return page.evaluate(async (id) => {
    const start = performance.now();
    location.hash = `#/chat?id=${id}`;
    const selector = '.app-page[data-visible="true"] .chat-message';
    await new Promise<void>((resolve) => {
      if (document.querySelector(selector)) {
        resolve();
        return;
      }
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  }, orderId);
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => location.hash.startsWith('#/home'), undefined, { timeout: 10_000 });
  await page.waitForTimeout(400);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string };
}

async function traced<T>(
  session: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing', '__metadata'],
      recordMode: 'recordAsMuchAsPossible',
    },
  });
  const result = await run();
  await session.send('Tracing.end');
  await done;
  return { result, events };
}

const TOP_LEVEL_TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The renderer main thread's work between consecutive frame marks, in ms per frame. */
function workPerFrame(events: readonly TraceEvent[]): number[] {
  const marks = events.filter((e) => e.name === 'chat-frame').sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error('the trace holds no frame marks');
  const { pid, tid } = marks[0];
  // The main thread's top-level tasks: scripts, style, layout and paint all run inside one.
  const tasks = events.filter(
    (e) => e.ph === 'X' && TOP_LEVEL_TASKS.has(e.name) && e.pid === pid && e.tid === tid,
  );
  const busy: number[] = [];
  for (let i = 1; i < marks.length; i++) {
    const from = marks[i - 1].ts;
    const to = marks[i].ts;
    let sum = 0;
    for (const task of tasks) {
      const start = Math.max(task.ts, from);
      const end = Math.min(task.ts + (task.dur ?? 0), to);
      if (end > start) sum += end - start;
    }
    busy.push(sum / 1000);
  }
  return busy;
}

export interface ChatFigures {
  readonly messages: number;
  readonly maxRowsMounted: number;
  readonly frames: number;
  readonly p95FrameMs: number;
  readonly openBigMs: number;
  readonly openSmallMs: number;
}

export async function measureChat(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
): Promise<ChatFigures> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  await control(standInUrl, 'chat/seed', { orderId: BIG_ORDER, count: CHAT_SIZE });
  await control(standInUrl, 'chat/seed', { orderId: SMALL_ORDER, count: SMALL_SIZE });
  const context = await signedInContext(browser, token, ['notifications', 'microphone', 'camera']);
  try {
    const page = await openHome(context, appUrl);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));

    // The whole room in one history page: the room holds every message, and the database too.
    await control(standInUrl, 'chat/page-rows', { orderId: BIG_ORDER, rows: CHAT_SIZE });
    await openToRows(page, BIG_ORDER);
    const list = page.locator('.app-page[data-visible="true"] .chat-message-list');
    await list.waitFor();
    // The page jumps to the newest message a second after the history is in.
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    const { result: scroll, events } = await traced(session, () =>
      list.evaluate(async (element, step) => {
        element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        let maxRows = element.querySelectorAll('.chat-message').length;
        let frames = 0;
        performance.mark('chat-frame');
        while (element.scrollTop > 0) {
          element.scrollTop = Math.max(0, element.scrollTop - step);
          await new Promise((resolve) => requestAnimationFrame(resolve));
          performance.mark('chat-frame');
          frames += 1;
          maxRows = Math.max(maxRows, element.querySelectorAll('.chat-message').length);
        }
        // Settle at the top: the oldest message must be drawn.
        for (let i = 0; i < 10 && element.scrollTop > 0; i++) {
          element.scrollTop = 0;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        const oldest = element.querySelector('.chat-list-item[data-index="1"]') !== null;
        return { maxRows, frames, oldest };
      }, CHAT_SCROLL_STEP),
    );
    if (!scroll.oldest) throw new Error('the chat list did not reach its oldest message');
    const held = await page.evaluate(() => document.querySelectorAll('.chat-list-item').length);
    if (held === 0) throw new Error('the chat list showed no rows');
    const busy = workPerFrame(events);
    await backHome(page);

    // Opening: the rooms' stored messages stay; a history page is 10 messages again.
    await control(standInUrl, 'chat/page-rows', { orderId: BIG_ORDER, rows: 10 });
    await openToRows(page, SMALL_ORDER);
    await backHome(page);
    const big: number[] = [];
    const small: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      const order = run % 2 === 0 ? [BIG_ORDER, SMALL_ORDER] : [SMALL_ORDER, BIG_ORDER];
      for (const orderId of order) {
        const time = await openToRows(page, orderId);
        (orderId === BIG_ORDER ? big : small).push(time);
        await backHome(page);
      }
    }
    if (problems.length > 0) throw new Error(`the chat page reported: ${problems.join('; ')}`);
    return {
      messages: CHAT_SIZE,
      maxRowsMounted: scroll.maxRows,
      frames: scroll.frames,
      p95FrameMs: percentile(busy, 95),
      openBigMs: median(big),
      openSmallMs: median(small),
    };
  } finally {
    await context.close();
  }
}
