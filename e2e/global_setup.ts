// Builds the app for the end-to-end tests: the android build and the ios build, side by side, and
// the production build as it ships (without the demo's platform services or the test handles).
// The first two take React's development build, which runs its strict checks (E2E_STRICT=0: its
// production build); the third takes React as it ships.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const E2E_BUILDS = { android: 'dist-e2e', ios: 'dist-e2e-ios' } as const;
export const PRODUCTION_BUILD = 'dist-e2e-production';

function build(
  platform: keyof typeof E2E_BUILDS,
  mode = 'e2e',
  outDir: string = E2E_BUILDS[platform],
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      resolve('node_modules/.bin/vite'),
      ['build', '--mode', mode, '--logLevel', 'warn', '--bypass-lock'],
      {
        // The harness runs under NODE_ENV=test; the app is built as it ships.
        env: {
          ...process.env,
          NODE_ENV: 'production',
          APP_PLATFORM: platform,
          APP_OUT_DIR: outDir,
        },
        stdio: 'inherit',
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the ${platform} build failed (${code})`)),
    );
  });
}

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await Promise.all([build('android'), build('ios'), build('android', 'production', PRODUCTION_BUILD)]);
}
