// Lighthouse's mobile audit (its default mobile preset: simulated throttling of a mid-range phone
// on a slow 4G link) of the app's first pages, run in the bench's own Chromium against the app as
// `npm start` serves it.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { launchChromium } from '../scripts/ensure_chromium.mjs';
import { median } from './bench_kit';

/** One page's figures: the performance score (0 to 1) and the simulated timings, ms. */
export interface LighthouseFigures {
  readonly score: number;
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  readonly interactive: number;
  /** Lighthouse's reading of this machine's speed (its benchmark index). */
  readonly benchmarkIndex: number;
}

/** What the page's origin holds when the audit loads it: `localStorage` entries, permissions. */
export interface Visitor {
  readonly storage: Readonly<Record<string, string>>;
  readonly permissions?: readonly string[];
}

/** A port on loopback that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * Leaves exactly `visitor`'s entries in the origin's local storage and its permissions granted.
 * Lighthouse itself empties the origin's caches and databases before each audit, but not its
 * local storage, so a signed-in doctor stays signed in.
 */
async function prepareOrigin(devtools: Browser, url: string, visitor: Visitor): Promise<void> {
  const context = devtools.contexts()[0];
  await context.clearPermissions();
  if (visitor.permissions?.length) {
    await context.grantPermissions([...visitor.permissions], { origin: new URL(url).origin });
  }
  const page = await context.newPage();
  try {
    await page.goto(new URL('/.env', url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, visitor.storage);
  } finally {
    await page.close();
  }
}

/** `runs` audits of each page, taking turns; the median of each figure. */
export async function auditPages(
  pages: readonly { readonly url: string; readonly visitor: Visitor }[],
  runs: number,
): Promise<LighthouseFigures[]> {
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  const devtools = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const figures: LighthouseFigures[][] = pages.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, { url, visitor }] of pages.entries()) {
        await prepareOrigin(devtools, url, visitor);
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
        if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        figures[index].push({
          score: lhr.categories.performance.score ?? Number.NaN,
          firstContentfulPaint: audit('first-contentful-paint'),
          largestContentfulPaint: audit('largest-contentful-paint'),
          totalBlockingTime: audit('total-blocking-time'),
          interactive: audit('interactive'),
          benchmarkIndex: lhr.environment.benchmarkIndex,
        });
      }
    }
    const middle = (list: readonly LighthouseFigures[], figure: keyof LighthouseFigures) =>
      median(list.map((f) => f[figure]));
    return figures.map((list) => ({
      score: middle(list, 'score'),
      firstContentfulPaint: middle(list, 'firstContentfulPaint'),
      largestContentfulPaint: middle(list, 'largestContentfulPaint'),
      totalBlockingTime: middle(list, 'totalBlockingTime'),
      interactive: middle(list, 'interactive'),
      benchmarkIndex: middle(list, 'benchmarkIndex'),
    }));
  } finally {
    await devtools.close().catch(() => undefined);
    await browser.close();
  }
}
