/*
 * Drives prefetchWhenIdle with a hand-run queue in place of the browser's idle callbacks, so a
 * test decides when an idle moment comes. Each test hands over its loads, spends idle moments one
 * at a time and reads which loads have started by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle_prefetch';

/** Idle callbacks that run only when the test says the browser is idle. */
let idle: Array<() => void> = [];

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    // A handle is the length push returned, one more than the index. The callback is replaced
    // rather than removed, so the other handles still point at their own entries.
    idle[handle - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the idle callbacks due now, then lets the loads they started end. */
async function idleMoment(): Promise<void> {
  const due = idle;
  // Swapped before the runs, so a load queued by them waits for the next idle moment.
  idle = [];
  for (const run of due) run();
  await new Promise((r) => setTimeout(r, 0));
}

describe('prefetchWhenIdle', () => {
  it('starts each load in an idle moment of its own, after the one before has ended, a failure included', async () => {
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    prefetchWhenIdle([load('tabs'), load('detail', true), load('chat')]);
    expect(started).toEqual([]);
    await idleMoment();
    expect(started).toEqual(['tabs']);
    await idleMoment();
    expect(started).toEqual(['tabs', 'detail']);
    await idleMoment();
    expect(started).toEqual(['tabs', 'detail', 'chat']);
    expect(idle).toEqual([]);
  });

  it('starts nothing more once stopped', async () => {
    const started: string[] = [];
    const stop = prefetchWhenIdle(
      ['tabs', 'detail'].map((name) => () => (started.push(name), Promise.resolve())),
    );
    await idleMoment();
    stop();
    await idleMoment();
    await idleMoment();
    expect(started).toEqual(['tabs']);
  });
});
