// The production bundle carries none of the demo's platform services and no test handles; the
// end-to-end bundle, built from the same sources, does (so the check below can see them).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { E2E_BUILDS, PRODUCTION_BUILD } from './global_setup';

/** Texts that only the demo's push channel, WeChat, Apple and the test handles hold. */
const DEMO_MARKERS = ['demo-push', 'fake-apple-user', 'apple-code-', 'appTest', 'wechat.response'];

function bundleText(dir: string): string {
  const files = readdirSync(resolve(dir), { recursive: true, encoding: 'utf8' });
  return files
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(join(resolve(dir), file), 'utf8'))
    .join('\n');
}

describe('the production build', () => {
  it('holds no demo channel, fake port or test handle, which the end-to-end build does', () => {
    const production = bundleText(PRODUCTION_BUILD);
    const endToEnd = bundleText(E2E_BUILDS.android);
    expect(DEMO_MARKERS.filter((marker) => production.includes(marker))).toEqual([]);
    expect(DEMO_MARKERS.filter((marker) => endToEnd.includes(marker))).toEqual(DEMO_MARKERS);
  });
});
