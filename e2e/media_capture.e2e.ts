// The local capture in Chromium with its test camera and microphone: what is asked of the browser,
// what it gives, and the capture released when it is replaced or disposed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, type OpenPage, useTestBed } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

// One page serves every test here, so its record of requested constraints grows from test to test;
// that is why the tests read the last entry instead of the whole list.
beforeAll(async () => {
  opened = await openPage(bed.browser, `${bed.stack.appUrl}e2e/probe/media_probe.html`);
  page = opened.page;
  await page.evaluate(() => window.mediaProbe.ready);
});
afterAll(() => opened.context.close());

interface Track {
  id: string;
  kind: string;
  width: number | null;
  height: number | null;
}

/**
 * `mode` crosses to the page as a name and is looked up in `StreamMode` there, since the evaluated
 * function sees only its serialised argument. Checking `ok` before the cast makes a refused
 * capture fail here, not later on missing tracks.
 */
async function create(mode: 'frontCamera' | 'audio'): Promise<Track[]> {
  const outcome = await page.evaluate((m) => window.mediaProbe.create(window.mediaProbe.StreamMode[m]), mode);
  expect(outcome.ok).toBe(true);
  return (outcome as { value: Track[] }).value;
}

/**
 * The page looks tracks up by id, and the answer keeps the order of `tracks`.
 */
const states = (tracks: Track[]) =>
  page.evaluate(
    (ids) => ids.map((id) => window.mediaProbe.trackState(id)),
    tracks.map((t) => t.id),
  );

describe('the local capture', () => {
  it('asks for the front camera at 640 × 960 and 30 fps with the microphone, and gets that size', async () => {
    const tracks = await create('frontCamera');
    expect(await page.evaluate(() => window.mediaProbe.constraints.at(-1))).toEqual({
      audio: true,
      video: { width: 640, height: 960, frameRate: 30, facingMode: 'user' },
    });
    expect(tracks.map((t) => [t.kind, t.width, t.height])).toEqual([
      ['audio', null, null],
      ['video', 640, 960],
    ]);
  });

  it('asks for no video with the microphone alone, and releases the capture it replaces', async () => {
    const camera = await create('frontCamera');
    const microphone = await create('audio');
    expect(await page.evaluate(() => window.mediaProbe.constraints.at(-1))).toEqual({
      audio: true,
      video: false,
    });
    expect(microphone.map((t) => t.kind)).toEqual(['audio']);
    // The first capture had an audio and a video track, hence two states. They are read once,
    // without polling, so the old tracks must already have ended when the second `create`
    // resolves.
    expect(await states(camera)).toEqual(['ended', 'ended']);
    expect(await states(microphone)).toEqual(['live']);
  });

  it('ends every track when it is disposed', async () => {
    const tracks = await create('frontCamera');
    expect(await page.evaluate(() => window.mediaProbe.dispose())).toEqual({ ok: true, value: undefined });
    expect(await states(tracks)).toEqual(['ended', 'ended']);
    // Besides ending the tracks, disposal must leave the page with no captured track listed.
    expect(await page.evaluate(() => window.mediaProbe.captured())).toEqual([]);
  });
});
