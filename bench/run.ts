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
import { coldStart, type ColdStart } from './cold_start';
import type { BenchDbWindow, DbTimes } from './pages/db';

const COLD_RUNS = 7;
const DB_REPETITIONS = 5;

function build(label: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      resolve('node_modules/.bin/vite'),
      ['build', ...args, '--mode', 'production', '--logLevel', 'warn', '--bypass-lock'],
      { env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the ${label} build failed (${code})`)),
    );
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
const ratio = (ours: number, reference: number) => `${(ours / reference).toFixed(2)}x`;

function assetTotals(start: ColdStart): { count: number; bytes: number; gzipBytes: number } {
  return {
    count: start.assets.length,
    bytes: start.assets.reduce((sum, a) => sum + a.bytes, 0),
    gzipBytes: start.assets.reduce((sum, a) => sum + a.gzipBytes, 0),
  };
}

async function measureColdStarts(browser: Browser, appUrl: string, emptyUrl: string) {
  const app = { splash: '.splash-page', login: '.login-page' };
  const empty = { root: '.empty-page' };
  // One start of each first, so the browser's own first-context costs fall on neither side.
  await coldStart(browser, appUrl, app);
  await coldStart(browser, emptyUrl, empty);
  const appRuns: ColdStart[] = [];
  const emptyRuns: ColdStart[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    // Alternating the order keeps a slow moment of the machine from landing on one side only.
    if (run % 2 === 0) {
      appRuns.push(await coldStart(browser, appUrl, app));
      emptyRuns.push(await coldStart(browser, emptyUrl, empty));
    } else {
      emptyRuns.push(await coldStart(browser, emptyUrl, empty));
      appRuns.push(await coldStart(browser, appUrl, app));
    }
  }
  return {
    splash: median(appRuns.map((r) => r.painted.splash)),
    login: median(appRuns.map((r) => r.painted.login)),
    empty: median(emptyRuns.map((r) => r.painted.root)),
    appAssets: assetTotals(appRuns[0]),
    emptyAssets: assetTotals(emptyRuns[0]),
  };
}

async function measureDatabase(browser: Browser, dbUrl: string) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (line) => {
      if (line.type() === 'error') problems.push(line.text());
    });
    await page.goto(dbUrl);
    await page.waitForFunction(() => 'benchDb' in window, undefined, { timeout: 20_000 });
    const runs: { ours: DbTimes; raw: DbTimes }[] = [];
    for (let repetition = 0; repetition < DB_REPETITIONS; repetition++) {
      runs.push(await page.evaluate((r) => (window as unknown as BenchDbWindow).benchDb.run(r), repetition));
    }
    if (problems.length > 0) throw new Error(`the database page reported: ${problems.join('; ')}`);
    const pick = (side: 'ours' | 'raw', figure: keyof DbTimes) => median(runs.map((r) => r[side][figure]));
    return (['insert', 'page', 'search'] as const).map((figure) => ({
      figure,
      ours: pick('ours', figure),
      raw: pick('raw', figure),
    }));
  } finally {
    await context.close();
  }
}

function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

async function main(): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'bench-'));
  let standIn: StandIn | undefined;
  const servers: AppServer[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = join(out, 'app');
    const pagesDir = join(out, 'pages');
    console.log('building the app and the reference pages ...');
    await Promise.all([
      build('app', [], { APP_OUT_DIR: appDir }),
      build('bench pages', ['--config', 'bench/vite.config.ts'], { BENCH_OUT_DIR: pagesDir }),
    ]);

    standIn = await startStandIn({ port: 0, log: () => undefined });
    const app = await serveApp({ root: appDir, port: 0, envText: demoEnvText(standIn.url) });
    servers.push(app);
    const pages = await serveApp({ root: pagesDir, port: 0, envText: null });
    servers.push(pages);
    browser = await launchChromium();

    console.log(`measuring ${COLD_RUNS} cold starts of each page ...`);
    const cold = await measureColdStarts(browser, app.url, `${pages.url}empty.html`);
    console.log(`measuring ${DB_REPETITIONS} database repetitions on each side ...`);
    const db = await measureDatabase(browser, `${pages.url}db.html`);

    const dbLabels = {
      insert: 'DB: save 10,000 messages, one transaction',
      page: 'DB: newest-10 page of a room',
      search: 'DB: keyword search in a room',
    };
    console.log('');
    printTable([
      ['Figure', 'Ours', 'Reference', 'Ratio'],
      [
        `Cold start to splash painted (median of ${COLD_RUNS})`,
        ms(cold.splash),
        ms(cold.empty),
        ratio(cold.splash, cold.empty),
      ],
      [
        `Cold start to login painted (median of ${COLD_RUNS})`,
        ms(cold.login),
        ms(cold.empty),
        ratio(cold.login, cold.empty),
      ],
      [
        `JS+CSS before first screen, gzip -9 (${cold.appAssets.count} vs ${cold.emptyAssets.count} files)`,
        bytes(cold.appAssets.gzipBytes),
        bytes(cold.emptyAssets.gzipBytes),
        ratio(cold.appAssets.gzipBytes, cold.emptyAssets.gzipBytes),
      ],
      [
        'JS+CSS before first screen, uncompressed',
        bytes(cold.appAssets.bytes),
        bytes(cold.emptyAssets.bytes),
        ratio(cold.appAssets.bytes, cold.emptyAssets.bytes),
      ],
      ...db.map((row) => [
        `${dbLabels[row.figure]} (median of ${DB_REPETITIONS})`,
        ms(row.ours),
        ms(row.raw),
        ratio(row.ours, row.raw),
      ]),
    ]);
    console.log('');
    console.log('Reference: the cold starts and bytes against an empty React page built the same way;');
    console.log('the database against the same statements on a plain sqlite-wasm worker (OPFS pool).');
    console.log(
      'Queries: mean of 5 rounds over the 20 rooms per repetition. Ratio above 1: ours is slower/larger.',
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close();
    await standIn?.close();
    await rm(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
