// The first screen's budget: builds the app as it ships, takes the scripts and stylesheets that
// its page loads before the first render (the page's own script and stylesheet tags, its module
// preloads and every static import among them, from the build's manifest), gzips each at level 9
// and fails when their sum is over the budget. Bytes only, so the same build gives the same answer.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** JavaScript and CSS before the first screen, gzipped: the figure the start-up once reached. */
export const FIRST_SCREEN_BUDGET = 120_000;

/** One chunk of Vite's build manifest (`.vite/manifest.json`), keyed there by its source. */
interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The addresses of the page's script, module preload and stylesheet tags, in their order. */
export function pageLoads(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name: string) => new RegExp(`\\s${name}=["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const address = tag.startsWith('<script')
      ? attr('type') === 'module'
        ? attr('src')
        : undefined
      : ['modulepreload', 'stylesheet'].includes(attr('rel') ?? '')
        ? attr('href')
        : undefined;
    if (address) found.push(address.replace(/^\.?\//, ''));
  }
  return found;
}

/**
 * The files the page at `html` loads before its first render: its own loads, then for every
 * script the chunks it imports statically and their stylesheets. Dynamic imports load later, with
 * what uses them, and are not followed.
 */
export function firstScreenFiles(html: string, manifest: Manifest): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new Error(`the manifest has no chunk ${key}, which ${file} imports`);
      visit(imported.file);
    }
    for (const css of chunk.css ?? []) files.add(css);
  };
  for (const file of pageLoads(html)) visit(file);
  return [...files].filter((file) => /\.(m?js|css)$/.test(file));
}

export interface SizedFile {
  readonly file: string;
  readonly gzipBytes: number;
}

/** Each first-screen file of the build in `outDir` with its size gzipped at level 9. */
export async function measureFirstScreen(outDir: string): Promise<SizedFile[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return Promise.all(
    firstScreenFiles(html, manifest).map(async (file) => ({
      file,
      gzipBytes: gzipSync(await readFile(join(outDir, file)), { level: 9 }).length,
    })),
  );
}

function buildApp(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      resolve('node_modules/.bin/vite'),
      ['build', '--mode', 'production', '--manifest', '--logLevel', 'warn', '--bypass-lock'],
      { env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: outDir }, stdio: 'inherit' },
    );
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the build failed (${code})`))));
  });
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'first-screen-'));
  try {
    await buildApp(outDir);
    const files = await measureFirstScreen(outDir);
    const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
    const width = Math.max(...files.map((f) => f.file.length));
    for (const f of files)
      console.log(`  ${f.file.padEnd(width)}  ${f.gzipBytes.toLocaleString('en-US').padStart(9)} B`);
    const summary = `first screen: ${total.toLocaleString('en-US')} B gzipped in ${files.length} files, budget ${FIRST_SCREEN_BUDGET.toLocaleString('en-US')} B`;
    if (total > FIRST_SCREEN_BUDGET) {
      console.error(`${summary}: over by ${(total - FIRST_SCREEN_BUDGET).toLocaleString('en-US')} B`);
      process.exitCode = 1;
    } else {
      console.log(summary);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
