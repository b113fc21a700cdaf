// Finds Debian's Chromium for the end-to-end tests. Never downloads a browser build: when it is
// missing and we run as root, Debian's package is installed; otherwise the exact command is printed.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

// Headless on a closed network: no GPU, no QUIC and none of the browser's own background traffic.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera and a microphone of the browser's own (a moving test picture and a beep), granted
  // without a prompt, and WebRTC media over the loopback interface to the stand-in media server.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  // Voice clips play without a tap of their own first.
  '--autoplay-policy=no-user-gesture-required',
];

/** Launches the Chromium that `findChromium` finds, headless, with `extraArgs` after the usual flags. */
export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is missing: run "sudo apt-get install chromium"');
  return chromium.launch({ executablePath, headless: true, args: [...FLAGS, ...extraArgs] });
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package ...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
        shell: '/bin/bash',
      },
    );
    path = findChromium();
  }
  if (!path) {
    console.error(
      "The end-to-end tests need Debian's Chromium. Install it with:\n\n" +
        '    sudo apt-get install chromium fonts-noto-cjk\n\n' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`chromium: ${path}`);
}
