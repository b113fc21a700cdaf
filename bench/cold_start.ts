// One cold start of a page in a fresh browser context, on this machine or on a slower device
// profile: when the watched elements were first painted, when the first contentful paint came, and
// the scripts and stylesheets the page had received by the time each watched element painted.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

/** The marks a page records, in ms since its navigation started. */
export type Marks = Record<string, number>;

/** A slower device and link, applied through the DevTools protocol before the page loads. */
export interface DeviceProfile {
  /** How many times slower the CPU runs (Emulation.setCPUThrottlingRate). */
  readonly cpuSlowdown: number;
  /** Added to every request's round trip, ms. */
  readonly latencyMs: number;
  readonly downloadBitsPerSecond: number;
  readonly uploadBitsPerSecond: number;
}

export interface ColdStart {
  /** For each watched name: the first frame painted after its element entered the DOM. */
  readonly painted: Marks;
  /** The page's first contentful paint (Paint Timing), ms since its navigation started. */
  readonly contentfulPaint: number;
  /** For each watched name: the JS and CSS responses received before its element was painted. */
  readonly assets: Readonly<Record<string, readonly Asset[]>>;
}

export interface Asset {
  readonly url: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

interface PageMarks {
  painted: Marks;
  /** For each watched name: the resources whose response had ended by its paint. */
  loaded: Record<string, string[]>;
}

type MarkWindow = Window & { __benchMarks?: PageMarks };

/**
 * Runs in the page before its own scripts (kept as text, so no build step rewrites it). Each
 * watched element, once it is in the DOM, is marked painted at the second animation frame after
 * it: by then the first frame that held it has been drawn.
 */
function watchPaintsScript(watched: Record<string, string>): string {
  return `(() => {
  const watched = ${JSON.stringify(watched)};
  const marks = { painted: {}, loaded: {} };
  const seen = new Set();
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen.has(name) || !document.querySelector(selector)) continue;
      seen.add(name);
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const now = performance.now();
        marks.painted[name] = now;
        marks.loaded[name] = performance.getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= now)
          .map((entry) => entry.name);
        if (Object.keys(marks.painted).length === Object.keys(watched).length) window.__benchMarks = marks;
      }));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;
}

export async function coldStart(
  browser: Browser,
  url: string,
  watched: Record<string, string>,
  profile?: DeviceProfile,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    // A doctor who has already agreed to the privacy terms: the splash goes straight on.
    await context.addInitScript({
      content: "localStorage.setItem('CapacitorStorage.user_privacy', 'true');",
    });
    await context.addInitScript({ content: watchPaintsScript(watched) });
    const page = await context.newPage();
    if (profile) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Network.enable');
      await devtools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: profile.downloadBitsPerSecond / 8,
        uploadThroughput: profile.uploadBitsPerSecond / 8,
      });
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    const bodies: Promise<{ url: string; body: Buffer } | null>[] = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!/javascript|text\/css/.test(type)) return;
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), body }),
          () => null,
        ),
      );
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as MarkWindow).__benchMarks !== undefined, undefined, {
        polling: 50,
        timeout: 20_000,
      })
      .catch((error: unknown) => {
        throw new Error(`${url} did not paint ${Object.keys(watched).join(', ')}: ${errors.join('; ')}`, {
          cause: error,
        });
      });
    const marks = await page.evaluate(() => (window as MarkWindow).__benchMarks as PageMarks);
    // The entry is reported once the frame has been presented, which may come after the marks.
    const contentfulPaint = await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        {
          polling: 50,
          timeout: 20_000,
        },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    const received = (await Promise.all(bodies))
      .filter((found): found is { url: string; body: Buffer } => found !== null)
      .map(({ url: address, body }) => ({
        url: address,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
      }));
    const assets = Object.fromEntries(
      Object.entries(marks.loaded).map(([name, urls]) => {
        const loaded = new Set(urls);
        return [name, received.filter((asset) => loaded.has(asset.url))];
      }),
    );
    return { painted: marks.painted, contentfulPaint, assets };
  } finally {
    await context.close();
  }
}
