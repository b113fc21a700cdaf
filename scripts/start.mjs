// `npm start`: builds the app when its sources are newer than the build, starts the stand-in servers,
// serves the built app with a ".env" pointing at them and the security headers, and stops both on
// Ctrl-C. It prints one line per build and a short guide; `--verbose` (or START_VERBOSE=1) adds the
// build's own output and the stand-in's request log.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { securityHeaders } from './security_headers.ts';
import { demoGuide, standInLineShown, verboseWanted } from './start_output.ts';
import { demoEnvText, serveApp } from './serve_app.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
// The demo build: the app as it ships, plus the demo's platform services (WeChat, Apple, push).
const DIST = join(ROOT, 'dist-demo');
const BUILD_INPUTS = ['src', 'demo', 'public', 'index.html', 'vite.config.ts', 'build_settings.ts'];
const READY_LINE = /stand-in listening on (http:\/\/\S+)/;
/** The demo's page that hands the app a push notice (it must share the app's origin), and its script. */
const DEMO_PUSH_PAGE = 'demo/push.html';
const DEMO_PUSH_SCRIPT = 'demo/push.js';
const VERBOSE = verboseWanted(process.argv.slice(2), process.env);

/** The newest modification time under `path` (0 when it does not exist). */
function newestMtime(path) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function buildIsStale() {
  const built = newestMtime(join(DIST, 'index.html'));
  if (built === 0) return true;
  return BUILD_INPUTS.some((input) => newestMtime(join(ROOT, input)) > built);
}

/**
 * Runs a command to its end. Quietly its output is kept and printed only when it fails; verbosely it
 * goes straight to the terminal.
 */
function run(command, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: VERBOSE ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const kept = [];
    child.stdout?.on('data', (chunk) => kept.push(chunk));
    child.stderr?.on('data', (chunk) => kept.push(chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done(undefined);
      if (kept.length > 0) process.stderr.write(Buffer.concat(kept));
      fail(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

/** Builds the demo app, saying so on one line (the build's own lines follow it only verbosely). */
async function build() {
  const started = performance.now();
  if (VERBOSE) console.log('Building the app ...');
  else process.stdout.write('Building the app ... ');
  try {
    await run(join(ROOT, 'node_modules/.bin/vite'), ['build', '--mode', 'demo'], { APP_OUT_DIR: DIST });
  } catch (e) {
    if (!VERBOSE) process.stdout.write('failed\n');
    throw e;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(VERBOSE ? `Built the app in ${seconds} s.` : `done in ${seconds} s`);
}

/** Starts the stand-in as a child and answers its address once it says it listens. */
function startStandIn(port) {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['stand-in/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STAND_IN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the stand-in did not start within 60 s')), 60_000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (standInLineShown(line, VERBOSE)) console.log(line);
      const found = READY_LINE.exec(line);
      if (found) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
    child.on('error', (e) => {
      clearTimeout(timer);
      fail(e);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`the stand-in ended with ${signal ?? code}`));
    });
  });
  return { child, ready };
}

function portFrom(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

let standIn;
let app;
let stopping = false;

/** Stops the app server and the stand-in, then exits with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await app?.close();
  const child = standIn?.child;
  if (child && child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await ended;
  }
  process.exit(code);
}

async function main() {
  const standInPort = portFrom('STAND_IN_PORT', 4010);
  const appPort = portFrom('APP_PORT', 5173);
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  if (buildIsStale()) await build();

  standIn = startStandIn(standInPort);
  const standInUrl = await standIn.ready;
  standIn.child.on('exit', (code) => {
    if (stopping) return;
    // Ctrl-C reaches the stand-in too; it then ends cleanly on its own.
    if (code !== 0) console.error('The stand-in stopped; stopping the app server too.');
    void stop(code === 0 ? 0 : 1);
  });

  const envText = demoEnvText(standInUrl);
  app = await serveApp({
    root: DIST,
    port: appPort,
    envText,
    extraFiles: Object.fromEntries(
      [DEMO_PUSH_PAGE, DEMO_PUSH_SCRIPT].map((file) => [`/${file}`, join(ROOT, file)]),
    ),
    headers: securityHeaders(envText),
    // Text files go out compressed, as a deployment's web server sends them.
    gzip: true,
  });
  const [standInAnswers, appAnswers] = await Promise.all([
    fetch(`${standInUrl}/__control/state`).then((r) => r.ok),
    fetch(app.url).then((r) => r.ok),
  ]);
  if (!standInAnswers || !appAnswers) throw new Error('The stand-in or the app server does not answer.');
  // The stand-in media server lives on loopback, where a browser gathers no call candidates unless told.
  console.log(demoGuide(app.url, DEMO_PUSH_PAGE).join('\n'));
  console.log(`app ready at ${app.url}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  void stop(1);
});
