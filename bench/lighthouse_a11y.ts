// Lighthouse's accessibility and best-practices audits of five screens of the demo build as
// `npm start` serves it, with a stand-in of its own. The login page and the home tab are loaded
// afresh (navigation audits); an order, a chat and the Me tab are reached inside the signed-in app,
// as a doctor reaches them: a timespan over the way there (what the console and the browser's
// issues record on the way), then a snapshot of the screen once it shows.
import { startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { launchChromium } from '../scripts/ensure_chromium.mjs';
import { demoEnvText, serveApp } from '../scripts/serve_app.mjs';
import { securityHeaders } from '../scripts/security_headers';
import { startStandIn } from '../stand-in/server';
import { standInCalls } from './bench_kit';
import { freePort } from './lighthouse';

const CATEGORIES = ['accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];

/** One audit of a screen that scored below 1, with the first few of its findings. */
export interface AuditFailure {
  readonly category: Category;
  readonly id: string;
  readonly title: string;
  readonly score: number;
  readonly items: readonly string[];
}

/** One screen's scores (0 to 1, null where the mode has none) and the audits that lost it points. */
export interface ScreenAudit {
  readonly screen: string;
  readonly accessibility: number | null;
  readonly bestPractices: number | null;
  /** The timespan over the way into an inner screen: its best-practices score. */
  readonly bestPracticesOnTheWay: number | null;
  readonly failures: readonly AuditFailure[];
  /** How many scored audits applied to the screen (passed or failed). */
  readonly checked: number;
}

type Lhr = FlowResult['steps'][number]['lhr'];

const score = (lhr: Lhr | undefined, category: Category) => lhr?.categories[category]?.score ?? null;

const scored = (lhr: Lhr, id: string) => {
  const audit = lhr.audits[id];
  return (
    audit.score !== null && (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric')
  );
};

/** How many of `lhr`'s audits in the two categories were scored. */
const checked = (lhr: Lhr) =>
  CATEGORIES.flatMap((c) => lhr.categories[c]?.auditRefs ?? []).filter((ref) => scored(lhr, ref.id)).length;

/** The scored audits of `lhr` below 1. */
function failures(lhr: Lhr): AuditFailure[] {
  const found: AuditFailure[] = [];
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!scored(lhr, ref.id) || audit.score === null || audit.score >= 1) continue;
      const details = audit.details as { items?: unknown[] } | undefined;
      found.push({
        category,
        id: ref.id,
        title: audit.title,
        score: audit.score,
        items: (details?.items ?? []).slice(0, 5).map((item) => JSON.stringify(item).slice(0, 300)),
      });
    }
  }
  return found;
}

/** An inner screen: how the doctor gets there from the home tab, and the text that shows it arrived. */
interface InnerScreen {
  readonly screen: string;
  go(page: Page): Promise<void>;
  readonly shows: string;
}

/** Opens a route as a typed address (a followed link) does: the page goes on top of the home tab. */
const openRoute = (route: string) => async (page: Page) => {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${route}`);
};

const INNER: readonly InnerScreen[] = [
  {
    screen: 'order detail',
    go: openRoute('/order/detail?orderId=VO000007&fromKey='),
    shows: '订单详情',
  },
  {
    screen: 'chat',
    go: openRoute('/chat?id=VO000001&roomNum=room-000001'),
    shows: '需要复诊吗？',
  },
  {
    screen: 'me tab',
    go: async (page) => {
      // The tab bar's "我的", not "我的患者" beside it.
      await page.evaluate(() => {
        const label = [...document.querySelectorAll<HTMLElement>('body *')].find(
          (e) => e.children.length === 0 && e.textContent === '我的',
        );
        label?.click();
      });
    },
    shows: '就诊工具',
  },
];

const PHONE = { width: 375, height: 667, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

async function showing(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), { timeout: 15_000 }, text);
}

/** Audits the five screens of the demo build in `root`. */
export async function auditScreens(root: string): Promise<ScreenAudit[]> {
  const standIn = await startStandIn({ port: 0, log: () => undefined });
  const envText = demoEnvText(standIn.url);
  const app = await serveApp({ root, port: 0, envText, headers: securityHeaders(envText), gzip: true });
  const port = await freePort();
  const chromium = await launchChromium([`--remote-debugging-port=${port}`]);
  let driver: Browser | undefined;
  try {
    driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    const calls = await standInCalls(standIn.url);
    for (const content of ['医生您好，我头痛三天了', '还有点发烧', '需要复诊吗？']) {
      await calls.control('chat/patient-send', { orderId: 'VO000001', content });
    }
    const agreed = { 'CapacitorStorage.user_privacy': 'true' };
    const signedIn = {
      ...agreed,
      'CapacitorStorage.login:token': JSON.stringify(calls.token),
      'CapacitorStorage.login:userId': JSON.stringify('1'),
    };
    await driver.defaultBrowserContext().overridePermissions(app.url, ['notifications']);

    const open = async (storage: Readonly<Record<string, string>>) => {
      const page = await driver!.newPage();
      await page.goto(new URL('/.env', app.url).href);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      // The text page's own icon request (the server has no "/favicon.ico") settles before the
      // audit starts listening to the console.
      await new Promise((done) => setTimeout(done, 500));
      await page.goto('about:blank');
      return page;
    };

    const audits: ScreenAudit[] = [];
    const loaded = [
      { screen: 'login page', storage: agreed, shows: '登录' },
      { screen: 'home tab', storage: signedIn, shows: '首页' },
    ];
    for (const { screen, storage, shows } of loaded) {
      const page = await open(storage);
      const flow = await startFlow(page, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES] } },
      });
      await flow.navigate(app.url);
      await showing(page, shows);
      const [step] = (await flow.createFlowResult()).steps;
      audits.push({
        screen,
        accessibility: score(step.lhr, 'accessibility'),
        bestPractices: score(step.lhr, 'best-practices'),
        bestPracticesOnTheWay: null,
        failures: failures(step.lhr),
        checked: checked(step.lhr),
      });
      await page.close();
    }

    for (const { screen, go, shows } of INNER) {
      const page = await open(signedIn);
      await page.setViewport(PHONE);
      await page.goto(app.url);
      await showing(page, '我的患者');
      const flow = await startFlow(page, {
        config: {
          extends: 'lighthouse:default',
          settings: { onlyCategories: [...CATEGORIES], screenEmulation: { disabled: true } },
        },
      });
      await flow.startTimespan();
      await go(page);
      await showing(page, shows);
      // The page's late parts (pictures, the toolkit's entry motion) settle before the snapshot.
      await new Promise((done) => setTimeout(done, 1500));
      await flow.endTimespan();
      await flow.snapshot();
      const [way, snapshot] = (await flow.createFlowResult()).steps;
      audits.push({
        screen,
        accessibility: score(snapshot.lhr, 'accessibility'),
        bestPractices: score(snapshot.lhr, 'best-practices'),
        bestPracticesOnTheWay: score(way.lhr, 'best-practices'),
        failures: [...failures(way.lhr), ...failures(snapshot.lhr)],
        checked: checked(way.lhr) + checked(snapshot.lhr),
      });
      await page.close();
    }
    return audits;
  } finally {
    await driver?.disconnect().catch(() => undefined);
    await chromium.close();
    await app.close();
    await standIn.close();
  }
}
