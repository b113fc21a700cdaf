/*
 * Tests the first-screen measurement without running a build. The page and manifest above serve
 * every case: first the tags alone, then the walk through the manifest, then a broken manifest,
 * and last the gzipped sizes of real files in a temporary folder.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, measureFirstScreen, pageLoads } from './first_screen_size';

// A built page as Vite writes it: the entry script, a module preload, the stylesheet, and an
// inline script and an icon link that load nothing the first screen counts.
const PAGE = `<!doctype html><html><head>
  <script type="module" crossorigin src="./assets/main-1.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/runtime-1.js">
  <link rel="stylesheet" crossorigin href="./assets/main-1.css">
  <link rel="modulepreload" crossorigin href="./assets/web-1.js">
  <link rel="icon" href="./favicon.png">
  <script>window.inline = 1;</script>
</head><body></body></html>`;

// The entry imports the runtime and a shared chunk (which brings a stylesheet and imports the
// runtime again); the login page and the chat load with their screens.
const MANIFEST = {
  'index.html': {
    file: 'assets/main-1.js',
    imports: ['_runtime.js', '_shared.js'],
    dynamicImports: ['src/login.tsx'],
    css: ['assets/main-1.css'],
  },
  '_runtime.js': { file: 'assets/runtime-1.js' },
  '_shared.js': { file: 'assets/shared-1.js', imports: ['_runtime.js'], css: ['assets/shared-1.css'] },
  'node_modules/web.js': { file: 'assets/web-1.js' },
  'src/login.tsx': { file: 'assets/login-1.js', imports: ['_chat.js'], css: ['assets/login-1.css'] },
  '_chat.js': { file: 'assets/chat-1.js' },
};

describe('the first screen of a build', () => {
  it("takes the page's module scripts, preloads and stylesheets, not inline scripts or icons", () => {
    // The order is that of the tags in the page, and the leading "./" is gone so that the names
    // match the manifest's file values.
    expect(pageLoads(PAGE)).toEqual([
      'assets/main-1.js',
      'assets/runtime-1.js',
      'assets/main-1.css',
      'assets/web-1.js',
    ]);
  });

  it('follows static imports and their stylesheets once each, and no dynamic import', () => {
    // Sorted because the walk yields files in visiting order. The runtime is reached three ways
    // (its preload, the entry and the shared chunk) yet counts once; web-1.js comes only from its
    // preload, shared-1.js only from the manifest.
    expect(firstScreenFiles(PAGE, MANIFEST).sort()).toEqual([
      'assets/main-1.css',
      'assets/main-1.js',
      'assets/runtime-1.js',
      'assets/shared-1.css',
      'assets/shared-1.js',
      'assets/web-1.js',
    ]);
  });

  it('fails on a manifest that names an import it does not hold', () => {
    // The entry keeps the file name main-1.js, since the walk finds a chunk by its file; under
    // another name its imports would not be read and nothing would throw.
    const broken = { ...MANIFEST, 'index.html': { file: 'assets/main-1.js', imports: ['_gone.js'] } };
    expect(() => firstScreenFiles(PAGE, broken)).toThrow('the manifest has no chunk _gone.js');
  });

  it('weighs each file gzipped at level 9', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'first-screen-test-'));
    try {
      await mkdir(join(dir, 'assets'));
      await mkdir(join(dir, '.vite'));
      await writeFile(join(dir, 'index.html'), PAGE);
      await writeFile(join(dir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
      const bodies: Record<string, string> = {};
      for (const chunk of Object.values(MANIFEST)) {
        // Login and chat files are written too, so their absence from the result comes from the
        // walk and not from a missing file.
        for (const file of [chunk.file, ...('css' in chunk ? chunk.css : [])]) {
          // The text depends on the name, so each file has its own content: assets/main-1.js has
          // 16 characters and gets 800 x's.
          bodies[file] = `/* ${file} */ ${'x'.repeat(file.length * 50)}`;
          await writeFile(join(dir, file), bodies[file]);
        }
      }
      const sized = await measureFirstScreen(dir);
      expect(sized.map((f) => f.file).sort()).toEqual(firstScreenFiles(PAGE, MANIFEST).sort());
      for (const { file, gzipBytes } of sized) {
        expect(gzipBytes).toBe(gzipSync(bodies[file], { level: 9 }).length);
      }
    } finally {
      // Runs after a failed expectation as well, so no temporary folder stays behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
