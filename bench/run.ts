// The benchmark: builds the app and the reference pages, then measures them side by side in one
// run of Debian's Chromium and prints one table.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../stand-in/server';
import { launchChromium } from '../scripts/ensure_chromium.mjs';
import { demoEnvText, serveApp, type AppServer } from '../scripts/serve_app.mjs';
import { FIRST_SCREEN_BUDGET, measureFirstScreen } from '../scripts/first_screen_size';
import { securityHeaders } from '../scripts/security_headers';
import { measureBillLists } from './bill_lists';
import { CHAT_SCROLL_STEP, measureChat } from './chat';
import { measureRecordings } from './recordings';
import { measureCollectionArticles } from './articles';
import { measureNotices } from './notices';
import { coldStart, type Asset, type ColdStart, type DeviceProfile } from './cold_start';
import { auditPages, type LighthouseFigures } from './lighthouse';
import { auditScreens } from './lighthouse_a11y';
import type { BenchDbWindow, DbTimes } from './pages/db';
import { ANSWER_RUNS, CPU_SECONDS, measureLiveCall } from './live_call';
import { median, standInCalls, type ListScroll } from './bench_kit';
import { LIST_SIZE, measureOrderList, measureTabSwitch, SCROLL_STEP } from './orders';
import { measureMainTabSwitch, measurePatientList, PATIENT_LIST_SIZE } from './patients';
import { FIRST_TABS, measureFirstTaps } from './first_taps';

// A cold start of the app moves by a fifth from one run to the next on a busy machine; the median
// of fifteen (nine on the slower mobile profile) moves far less.
const COLD_RUNS = 15;
/**
 * Each run starts both pages, so nine runs make eighteen measured starts on the slowed profile,
 * plus the two discarded ones.
 */
const MOBILE_RUNS = 9;
// Single database repetitions move by a third on a busy machine; the median of nine moves far less.
const DB_REPETITIONS = 9;
/**
 * Used for the order tab taps and for the main tab switches alike. The main tabs make one extra
 * round and drop it, so seven means eight rounds there and seven figures for each median.
 */
const TAB_SWITCH_RUNS = 7;
/**
 * Runs for each of the two audited pages, not in total.
 */
const LIGHTHOUSE_RUNS = 3;
/** The budgets of Lighthouse's mobile audit: its score, and "good" first and largest paints and blocking time. */
const LIGHTHOUSE_BUDGET = { score: 0.95, fcp: 1800, lcp: 2500, tbt: 200 } as const;
/** The budget of the cold starts to the splash page, against the empty React page. */
const SPLASH_BUDGET = 1.5;
/** The budgets the order figures are read against: every row mounted, a 60 Hz frame, a good INP. */
const FRAME_BUDGET_MS = 1000 / 60;
/**
 * Read by the order tab row and both main tab rows. The closing note on orders spells the 200 ms
 * out as text, so a change here needs one there too.
 */
const INTERACTION_BUDGET_MS = 200;
/** The first taps of a day, each in a fresh app: as quick as the same taps later in the day. */
const FIRST_TAP_RUNS = 7;
/**
 * The closing note on first taps prints this one value for both a tab and the order's heading, so
 * it and ORDER_DETAIL_BUDGET_MS have to stay equal for that note to hold.
 */
const FIRST_TAB_BUDGET_MS = 100;
const ORDER_DETAIL_BUDGET_MS = 100;
const CHAT_OPEN_BUDGET_MS = 150;

/** A mid-range phone on a slow mobile link: 4x slower CPU, 1.6 Mbps down, 750 kbps up, 150 ms. */
const MOBILE: DeviceProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

/**
 * Runs one Vite build in a child process and settles when that process ends. The output folder
 * travels in `env`, under the name each caller passes, and `label` serves only the error message.
 */
function build(
  label: string,
  args: string[],
  env: Record<string, string>,
  mode = 'production',
): Promise<void> {
  return new Promise((done, fail) => {
    // The path to Vite is resolved from the working directory, so the benchmark has to be started
    // at the root of the repository. `env` is laid over the inherited environment: the child keeps
    // PATH and the rest, and on a clash the passed value wins.
    const child = spawn(
      resolve('node_modules/.bin/vite'),
      ['build', ...args, '--mode', mode, '--logLevel', 'warn', '--bypass-lock'],
      { env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    // A process that cannot be started at all reports it here. Without a listener Node would throw
    // the event as an uncaught error, past the cleanup in the callers.
    child.on('error', fail);
    // A build killed by a signal has a null code, so it counts as failed as well.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the ${label} build failed (${code})`)),
    );
  });
}

/**
 * Two decimals below 10 and one from there on: 4.256 prints as "4.26 ms", 16.667 as "16.7 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
/**
 * The locale is fixed so the digit grouping does not change with the machine's settings.
 */
const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
/**
 * Ours over the reference, so 150 against 100 gives "1.50x". A reference of 0 does not throw; it
 * prints "Infinityx", or "NaNx" when both are 0.
 */
const ratio = (ours: number, reference: number) => `${(ours / reference).toFixed(2)}x`;

/** The two rows of a list scrolled end to end: rows mounted against every row, p95 frame against 60 Hz. */
function listScrollRows(label: string, scroll: ListScroll, size: number): string[][] {
  // The list's own size is the reference for rows mounted: 30 rows at most in a list of 1,000
  // reads as 0.03x, and a list that mounts everything as 1.00x.
  const rows = size.toLocaleString('en-US');
  return [
    [
      `${label}: rows mounted, scrolling ${rows} (most in a frame)`,
      String(scroll.maxRowsMounted),
      rows,
      ratio(scroll.maxRowsMounted, size),
    ],
    [
      `${label}: main-thread time a frame, scrolling, p95 (${scroll.frames} frames)`,
      ms(scroll.p95FrameMs),
      ms(FRAME_BUDGET_MS),
      ratio(scroll.p95FrameMs, FRAME_BUDGET_MS),
    ],
  ];
}

/**
 * Adds up one group of assets; an empty group gives zeros.
 */
function assetTotals(assets: readonly Asset[]): { count: number; bytes: number; gzipBytes: number } {
  return {
    count: assets.length,
    bytes: assets.reduce((sum, a) => sum + a.bytes, 0),
    gzipBytes: assets.reduce((sum, a) => sum + a.gzipBytes, 0),
  };
}

/**
 * Cold starts of the app and of the empty page, `runs` of each after one discarded start of each,
 * alternating which goes first; `watched` names the app's elements to time.
 */
async function measureColdStarts(
  browser: Browser,
  appUrl: string,
  emptyUrl: string,
  { runs, watched, profile }: { runs: number; watched: Record<string, string>; profile?: DeviceProfile },
) {
  // The name `root` is read back below from both `painted` and `assets`, so renaming it means
  // changing all three places.
  const empty = { root: '.empty-page' };
  // One start of each first, so the browser's own first-context costs fall on neither side.
  await coldStart(browser, appUrl, watched, profile);
  await coldStart(browser, emptyUrl, empty, profile);
  const appRuns: ColdStart[] = [];
  const emptyRuns: ColdStart[] = [];
  // Every start is awaited before the next, so no two share the CPU. With 15 runs the app goes
  // first in eight (0, 2, ... 14) and the empty page in seven.
  for (let run = 0; run < runs; run++) {
    // Alternating the order keeps a slow moment of the machine from landing on one side only.
    if (run % 2 === 0) {
      appRuns.push(await coldStart(browser, appUrl, watched, profile));
      emptyRuns.push(await coldStart(browser, emptyUrl, empty, profile));
    } else {
      emptyRuns.push(await coldStart(browser, emptyUrl, empty, profile));
      appRuns.push(await coldStart(browser, appUrl, watched, profile));
    }
  }
  // Each watched element gets its own median over all runs, so the figures for two elements may
  // come from different starts.
  const painted = Object.fromEntries(
    Object.keys(watched).map((name) => [name, median(appRuns.map((r) => r.painted[name]))]),
  );
  // Times are medians, but the asset lists are taken from the first kept run alone, on the footing
  // that every start loads the same files. This needs `runs` to be at least 1.
  return {
    painted,
    empty: median(emptyRuns.map((r) => r.painted.root)),
    appContentful: median(appRuns.map((r) => r.contentfulPaint)),
    emptyContentful: median(emptyRuns.map((r) => r.contentfulPaint)),
    appAssets: Object.fromEntries(
      Object.entries(appRuns[0].assets).map(([name, assets]) => [name, assetTotals(assets)]),
    ),
    emptyAssets: assetTotals(emptyRuns[0].assets.root),
  };
}

/**
 * Runs our database and the plain worker in one page, repetition by repetition, then takes the
 * median of each figure on each side.
 */
async function measureDatabase(browser: Browser, dbUrl: string) {
  // A context of its own starts with empty storage, so nothing an earlier measurement stored can
  // weigh on these figures.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Both listeners are attached before the page is opened, so errors from its startup are
    // collected too. Uncaught exceptions and console errors arrive as separate events, hence the
    // two.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (line) => {
      if (line.type() === 'error') problems.push(line.text());
    });
    await page.goto(dbUrl);
    // The page's script sets `benchDb`; until it has, there is nothing to call. A page that never
    // gets there fails after 20 s.
    await page.waitForFunction(() => 'benchDb' in window, undefined, { timeout: 20_000 });
    const runs: { ours: DbTimes; raw: DbTimes }[] = [];
    for (let repetition = 0; repetition < DB_REPETITIONS; repetition++) {
      // The function is sent to the page as source and cannot see variables of this process, so
      // the repetition number goes along as an argument.
      runs.push(await page.evaluate((r) => (window as unknown as BenchDbWindow).benchDb.run(r), repetition));
    }
    // Checked once all repetitions are through: a single reported error discards every figure,
    // since numbers from a failing database would mean nothing.
    if (problems.length > 0) throw new Error(`the database page reported: ${problems.join('; ')}`);
    // Each side's median is taken separately, so the two numbers in a row need not come from the
    // same repetition.
    const pick = (side: 'ours' | 'raw', figure: keyof DbTimes) => median(runs.map((r) => r[side][figure]));
    // `as const` keeps the three names as literal types, which lets `main` look up its labels by
    // `figure` with the compiler checking them. Their order here is their order in the table.
    return (['insert', 'page', 'search'] as const).map((figure) => ({
      figure,
      ours: pick('ours', figure),
      raw: pick('raw', figure),
    }));
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse on the demo build as `npm start` serves it (compressed, under the security headers),
 * with a stand-in of its own holding only the sample data: the login page of a doctor who agreed
 * to the privacy terms, then the home tab of one who is signed in and allows notices.
 */
async function measureLighthouse(root: string): Promise<LighthouseFigures[]> {
  const standIn = await startStandIn({ port: 0, log: () => undefined });
  const envText = demoEnvText(standIn.url);
  const app = await serveApp({ root, port: 0, envText, headers: securityHeaders(envText), gzip: true });
  try {
    const { token } = await standInCalls(standIn.url);
    const agreed = { 'CapacitorStorage.user_privacy': 'true' };
    // The login values are stored as JSON, so the user id is kept with its quotes as "1", while
    // the privacy flag above is a bare string.
    const signedIn = {
      ...agreed,
      'CapacitorStorage.login:token': JSON.stringify(token),
      'CapacitorStorage.login:userId': JSON.stringify('1'),
    };
    // The await matters: returning the bare promise would run the cleanup below at once and close
    // both servers under the audits. The results are unpacked by position in `main`, the login
    // page first, then the home tab.
    return await auditPages(
      [
        { url: app.url, visitor: { storage: agreed } },
        { url: app.url, visitor: { storage: signedIn, permissions: ['notifications'] } },
      ],
      LIGHTHOUSE_RUNS,
    );
  } finally {
    await app.close();
    await standIn.close();
  }
}

/** The Lighthouse rows of one page: its score and the three timings, each against its budget. */
function lighthouseRows(page: string, figures: LighthouseFigures): string[][] {
  const runs = `median of ${LIGHTHOUSE_RUNS}`;
  // The score reads the other way round from the timings: 0.98 against 0.95 gives 1.03x and is
  // good, while a paint of 1,500 ms against 1,800 gives 0.83x and is good.
  return [
    [
      `Lighthouse mobile, ${page}: performance score (${runs})`,
      figures.score.toFixed(2),
      LIGHTHOUSE_BUDGET.score.toFixed(2),
      ratio(figures.score, LIGHTHOUSE_BUDGET.score),
    ],
    [
      `Lighthouse mobile, ${page}: first contentful paint`,
      ms(figures.firstContentfulPaint),
      ms(LIGHTHOUSE_BUDGET.fcp),
      ratio(figures.firstContentfulPaint, LIGHTHOUSE_BUDGET.fcp),
    ],
    [
      `Lighthouse mobile, ${page}: largest contentful paint`,
      ms(figures.largestContentfulPaint),
      ms(LIGHTHOUSE_BUDGET.lcp),
      ratio(figures.largestContentfulPaint, LIGHTHOUSE_BUDGET.lcp),
    ],
    [
      `Lighthouse mobile, ${page}: total blocking time`,
      ms(figures.totalBlockingTime),
      ms(LIGHTHOUSE_BUDGET.tbt),
      ratio(figures.totalBlockingTime, LIGHTHOUSE_BUDGET.tbt),
    ],
  ];
}

/**
 * Prints the first row as the heading and the rest under a rule. Every row needs as many cells as
 * the heading, and there must be at least a heading.
 */
function printTable(rows: readonly (readonly string[])[]): void {
  // A column is as wide as its longest cell, heading included, so all rows have to be known before
  // the first is printed.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  // Labels are padded on the right and figures on the left, which lines the figures up at their
  // right edge.
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

/**
 * Builds everything first, then measures one thing at a time, and prints only once every figure is
 * in: an error on the way leaves no table, just the cleanup and the error.
 */
async function main(): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'bench-'));
  // These are declared outside the `try` so the cleanup can reach whatever had been started when a
  // step failed.
  let standIn: StandIn | undefined;
  const servers: AppServer[] = [];
  let browser: Browser | undefined;
  try {
    // One folder for each build, since the three run at once and would otherwise write over each
    // other.
    const appDir = join(out, 'app');
    const demoDir = join(out, 'demo');
    const pagesDir = join(out, 'pages');
    console.log('building the app, its demo build and the reference pages ...');
    // Nothing is timed yet, so the builds may compete for the CPU. The measurements below are
    // awaited in turn for the opposite reason.
    await Promise.all([
      build('app', ['--manifest'], { APP_OUT_DIR: appDir }),
      build('demo', [], { APP_OUT_DIR: demoDir }, 'demo'),
      build('bench pages', ['--config', 'bench/vite.config.ts'], { BENCH_OUT_DIR: pagesDir }),
    ]);
    // Reads the built files themselves, so this figure needs neither a server nor a browser,
    // unlike the asset rows, which come from what a cold start loaded.
    const firstScreen = await measureFirstScreen(appDir);
    const firstScreenBytes = firstScreen.reduce((sum, f) => sum + f.gzipBytes, 0);

    // Started before the servers, because the ".env" text they serve carries its address.
    standIn = await startStandIn({ port: 0, log: () => undefined });
    const app = await serveApp({ root: appDir, port: 0, envText: demoEnvText(standIn.url), gzip: true });
    // Listed as soon as it is up, so it is closed even when the next server fails to start.
    servers.push(app);
    // The order list page reads the demo's ".env" as the app does; the other pages read none.
    const pages = await serveApp({ root: pagesDir, port: 0, envText: demoEnvText(standIn.url), gzip: true });
    servers.push(pages);
    browser = await launchChromium();

    // Joined without a slash in between, so the server's address has to end in one.
    const emptyUrl = `${pages.url}empty.html`;
    console.log(`measuring ${COLD_RUNS} cold starts of each page ...`);
    // The names on the left are the keys the table reads back below, from `painted` and, for the
    // splash and the login, from `appAssets`.
    const cold = await measureColdStarts(browser, app.url, emptyUrl, {
      runs: COLD_RUNS,
      watched: { static: '.static-splash', splash: '.splash-page', login: '.login-page' },
    });
    console.log(`measuring ${MOBILE_RUNS} cold starts of each page on the mobile profile ...`);
    // The profile slows the app and the empty page alike, so the ratio still compares like with
    // like.
    const mobile = await measureColdStarts(browser, app.url, emptyUrl, {
      runs: MOBILE_RUNS,
      watched: { splash: '.splash-page' },
      profile: MOBILE,
    });
    console.log(
      `auditing the login page and the home tab with Lighthouse, ${LIGHTHOUSE_RUNS} runs of each ...`,
    );
    const [lighthouseLogin, lighthouseHome] = await measureLighthouse(demoDir);
    console.log(`measuring ${DB_REPETITIONS} database repetitions on each side ...`);
    const db = await measureDatabase(browser, `${pages.url}db.html`);
    console.log('scrolling the long billing lists ...');
    // This array becomes the second table. The three lists measured next are appended to it, and
    // their order here is their order there.
    const lists = await measureBillLists(browser, app.url, standIn.url);
    console.log("scrolling the recordings page's audio list ...");
    lists.push(await measureRecordings(browser, app.url, standIn.url));
    console.log("scrolling the collection's article list ...");
    lists.push(await measureCollectionArticles(browser, app.url, standIn.url));
    console.log('scrolling the system notice list ...');
    lists.push(await measureNotices(browser, app.url, standIn.url));
    const orderCalls = await standInCalls(standIn.url);
    console.log(`measuring ${TAB_SWITCH_RUNS} taps on an order tab ...`);
    const taps = await measureTabSwitch(browser, app.url, orderCalls.token, TAB_SWITCH_RUNS);
    console.log(`scrolling a tab of ${LIST_SIZE.toLocaleString('en-US')} orders from end to end ...`);
    // This list and the patient list are scrolled on the bench's own pages, while the taps are
    // timed in the real app.
    const orderList = await measureOrderList(browser, pages.url, orderCalls);
    console.log('scrolling a chat of 10,000 messages and opening chat pages ...');
    const chat = await measureChat(browser, app.url, standIn.url);
    console.log(
      `scrolling a list of ${PATIENT_LIST_SIZE.toLocaleString('en-US')} patients from end to end ...`,
    );
    const patientList = await measurePatientList(browser, pages.url, orderCalls, SCROLL_STEP);
    console.log(`measuring ${TAB_SWITCH_RUNS} switches to "我的患者" and back to "首页" ...`);
    const mainTabs = await measureMainTabSwitch(browser, app.url, orderCalls.token, TAB_SWITCH_RUNS);
    console.log(`measuring the first taps in ${FIRST_TAP_RUNS} fresh apps ...`);
    // Given the build folder rather than the address of the server already running, unlike the
    // measurements around it.
    const firstTaps = await measureFirstTaps(browser, appDir, FIRST_TAP_RUNS);
    console.log(`answering ${ANSWER_RUNS} video calls and running one for ${CPU_SECONDS} s ...`);
    const call = await measureLiveCall(browser, app.url, standIn.url);
    // Expects a value already in percent, not a fraction: 12.34 prints as "12.3 %".
    const percent = (value: number) => `${value.toFixed(1)} %`;

    const dbLabels = {
      insert: 'DB: save 10,000 messages, one batch',
      page: 'DB: newest-10 page of a room',
      search: 'DB: keyword search in a room',
    };
    console.log('');
    // Ratios are worked out from the raw numbers, not from the rounded text beside them, so
    // dividing two printed cells may differ in the last digit.
    printTable([
      ['Figure', 'Ours', 'Reference', 'Ratio'],
      [
        `Cold start to static splash painted (median of ${COLD_RUNS})`,
        ms(cold.painted.static),
        ms(cold.empty),
        ratio(cold.painted.static, cold.empty),
      ],
      [
        `Cold start to splash page painted (median of ${COLD_RUNS})`,
        ms(cold.painted.splash),
        ms(cold.empty),
        ratio(cold.painted.splash, cold.empty),
      ],
      [
        `Cold start to login painted (median of ${COLD_RUNS})`,
        ms(cold.painted.login),
        ms(cold.empty),
        ratio(cold.painted.login, cold.empty),
      ],
      [
        `JS+CSS before first screen, gzip -9 (${cold.appAssets.splash.count} vs ${cold.emptyAssets.count} files)`,
        bytes(cold.appAssets.splash.gzipBytes),
        bytes(cold.emptyAssets.gzipBytes),
        ratio(cold.appAssets.splash.gzipBytes, cold.emptyAssets.gzipBytes),
      ],
      [
        'JS+CSS before first screen, uncompressed',
        bytes(cold.appAssets.splash.bytes),
        bytes(cold.emptyAssets.bytes),
        ratio(cold.appAssets.splash.bytes, cold.emptyAssets.bytes),
      ],
      [
        `JS+CSS by the login page painted, gzip -9 (${cold.appAssets.login.count} files)`,
        bytes(cold.appAssets.login.gzipBytes),
        bytes(cold.emptyAssets.gzipBytes),
        ratio(cold.appAssets.login.gzipBytes, cold.emptyAssets.gzipBytes),
      ],
      [
        `First screen as built, the size check, gzip -9 (${firstScreen.length} files vs budget)`,
        bytes(firstScreenBytes),
        bytes(FIRST_SCREEN_BUDGET),
        ratio(firstScreenBytes, FIRST_SCREEN_BUDGET),
      ],
      [
        `Mobile: first contentful paint (median of ${MOBILE_RUNS})`,
        ms(mobile.appContentful),
        ms(mobile.emptyContentful),
        ratio(mobile.appContentful, mobile.emptyContentful),
      ],
      [
        `Mobile: splash page painted (median of ${MOBILE_RUNS})`,
        ms(mobile.painted.splash),
        ms(mobile.empty),
        ratio(mobile.painted.splash, mobile.empty),
      ],
      ...lighthouseRows('login page', lighthouseLogin),
      ...lighthouseRows('home tab', lighthouseHome),
      ...db.map((row) => [
        `${dbLabels[row.figure]} (median of ${DB_REPETITIONS})`,
        ms(row.ours),
        ms(row.raw),
        ratio(row.ours, row.raw),
      ]),
      ...listScrollRows('Orders', orderList, LIST_SIZE),
      [
        `Orders: tap on a tab to its rows painted (median of ${TAB_SWITCH_RUNS})`,
        ms(median(taps)),
        ms(INTERACTION_BUDGET_MS),
        ratio(median(taps), INTERACTION_BUDGET_MS),
      ],
      [
        `Chat: rows mounted, scrolling ${chat.messages.toLocaleString('en-US')} (most in a frame)`,
        String(chat.maxRowsMounted),
        '100',
        ratio(chat.maxRowsMounted, 100),
      ],
      [
        `Chat: main-thread work a frame, trace, p95 (${chat.frames} frames)`,
        ms(chat.p95FrameMs),
        ms(16),
        ratio(chat.p95FrameMs, 16),
      ],
      [
        'Chat: opening 10,000 stored messages vs 10, to first rows (median of 5)',
        ms(chat.openBigMs),
        ms(chat.openSmallMs),
        ratio(chat.openBigMs, chat.openSmallMs),
      ],
      ...listScrollRows('Patients', patientList, PATIENT_LIST_SIZE),
      [
        `Main tabs: tap on "我的患者" to its first page painted (median of ${TAB_SWITCH_RUNS})`,
        ms(median(mainTabs.toPatients)),
        ms(INTERACTION_BUDGET_MS),
        ratio(median(mainTabs.toPatients), INTERACTION_BUDGET_MS),
      ],
      [
        `Main tabs: tap on "首页" to the home screen painted (median of ${TAB_SWITCH_RUNS})`,
        ms(median(mainTabs.toHome)),
        ms(INTERACTION_BUDGET_MS),
        ratio(median(mainTabs.toHome), INTERACTION_BUDGET_MS),
      ],
      ...FIRST_TABS.map(({ label }) => [
        `First showing of "${label}", tap to content painted (median of ${FIRST_TAP_RUNS})`,
        ms(median(firstTaps.tabs[label])),
        ms(FIRST_TAB_BUDGET_MS),
        ratio(median(firstTaps.tabs[label]), FIRST_TAB_BUDGET_MS),
      ]),
      [
        `Order row tap to the detail's heading, sliding in (median of ${FIRST_TAP_RUNS}; blank ${firstTaps.blankDetails})`,
        ms(median(firstTaps.orderDetail)),
        ms(ORDER_DETAIL_BUDGET_MS),
        ratio(median(firstTaps.orderDetail), ORDER_DETAIL_BUDGET_MS),
      ],
      [
        `"联系患者" tap to the chat's first message row painted (median of ${FIRST_TAP_RUNS})`,
        ms(median(firstTaps.chat)),
        ms(CHAT_OPEN_BUDGET_MS),
        ratio(median(firstTaps.chat), CHAT_OPEN_BUDGET_MS),
      ],
      [
        `Call: "接听" to first remote video frame (median of ${ANSWER_RUNS})`,
        ms(median(call.answerMs)),
        ms(median(call.previewMs)),
        ratio(median(call.answerMs), median(call.previewMs)),
      ],
      [
        `Call: browser CPU over ${CPU_SECONDS} s of a video call`,
        percent(call.callCpuPercent),
        percent(call.previewCpuPercent),
        ratio(call.callCpuPercent, call.previewCpuPercent),
      ],
    ]);
    console.log('');
    // A table of its own because it has three columns and no reference; the column widths are
    // worked out afresh for it.
    printTable([
      ['Long list, scrolled end to end', 'Rows mounted at most', 'p95 frame time'],
      ...lists.map((row) => [row.label, String(row.maxMounted), ms(row.p95FrameMs)]),
    ]);
    console.log('');
    console.log('Reference: the cold starts and bytes against an empty React page built the same way;');
    console.log('the database against the same statements on a plain sqlite-wasm worker (OPFS pool).');
    console.log('Mobile: 4x CPU slowdown, 1.6 Mbps down, 750 kbps up, 150 ms latency; files served gzipped.');
    // The budgets are for reading only: nothing here compares a figure with its budget, so a ratio
    // over the limit leaves the exit code alone.
    console.log(
      `Budgets: the splash page at most ${SPLASH_BUDGET}x the empty page (both profiles); the first screen's files at most ${FIRST_SCREEN_BUDGET.toLocaleString('en-US')} B.`,
    );
    console.log(
      `Lighthouse: mobile preset, simulated throttling, the demo build as npm start serves it, against its budgets (a score above 1x is better); benchmark index of this machine ${Math.round(median([lighthouseLogin.benchmarkIndex, lighthouseHome.benchmarkIndex]))}.`,
    );
    console.log(
      'Queries: mean of 5 rounds over the 20 rooms per repetition. Ratio above 1: ours is slower/larger.',
    );
    console.log(
      `Orders: against every row mounted, a 60 Hz frame and a good interaction (200 ms); scrolled ${SCROLL_STEP} px a frame.`,
    );
    console.log(
      `Chat: against the budgets of 100 rows and 16 ms; scrolled ${CHAT_SCROLL_STEP} px a frame, newest to oldest.`,
    );
    console.log(
      `First taps: each in a fresh app, its home tab settled; against ${FIRST_TAB_BUDGET_MS} ms (a tab, the order's heading) and ${CHAT_OPEN_BUDGET_MS} ms (the chat); "blank": runs whose order page came in without its heading.`,
    );
    console.log(
      "Call: against the same page's getUserMedia to its first local frame, and the page with only its own preview.",
    );
  } finally {
    // The browser goes first, so no page is still talking to the servers as they close. Its error
    // is swallowed because a throw here would skip the steps below and hide the error that ended
    // the run.
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close();
    await standIn?.close();
    // Last, since the servers deliver their files from this folder.
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * `npm run bench -- --a11y`: only Lighthouse's accessibility and best-practices audits of five
 * screens of the demo build; every audit below 1 is printed, and the run fails when one is.
 */
async function accessibilityRun(): Promise<void> {
  // Created before the `try`: if this fails there is nothing to remove yet.
  const out = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    const demoDir = join(out, 'demo');
    console.log('building the demo build ...');
    await build('demo', [], { APP_OUT_DIR: demoDir }, 'demo');
    console.log('auditing five screens with Lighthouse (accessibility, best practices) ...');
    // Takes only the folder of the build; no server or browser is started in this function.
    const audits = await auditScreens(demoDir);
    // A category without a score prints as "-", which keeps it apart from a real 0.00.
    const shown = (value: number | null) => (value === null ? '-' : value.toFixed(2));
    console.log('');
    printTable([
      ['Screen', 'Accessibility', 'Best practices', 'Best practices, on the way', 'Audits scored'],
      ...audits.map((a) => [
        a.screen,
        shown(a.accessibility),
        shown(a.bestPractices),
        shown(a.bestPracticesOnTheWay),
        String(a.checked),
      ]),
    ]);
    // Screens without failures print nothing here and appear in the table alone.
    for (const { screen, failures } of audits) {
      for (const failure of failures) {
        console.log(`\n${screen}: [${failure.category}] ${failure.id} (${failure.score}) ${failure.title}`);
        for (const item of failure.items) console.log(`  ${item}`);
      }
    }
    console.log('');
    console.log(
      'The login page and the home tab loaded afresh; the order, the chat and the Me tab reached in the signed-in app (a timespan on the way, then a snapshot).',
    );
    // Setting the exit code instead of exiting on the spot lets the cleanup below run and the
    // output drain.
    if (audits.some((a) => a.failures.length > 0)) process.exitCode = 1;
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

// The flag is matched as a whole word anywhere among the arguments; without it the full benchmark
// runs. Either way an error lands here after the run's own cleanup, is printed, and makes the
// process end with 1.
(process.argv.includes('--a11y') ? accessibilityRun() : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
