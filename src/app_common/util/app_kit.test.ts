/*
 * Exercises both ways of leaving the app with the platform and the window closing mocked. Each
 * case calls `load` for a fresh `AppKit`, a list that collects its toasts and the mocked close
 * function. The back press cases move a fake clock between two calls, while the exit cases set the
 * shared `platform` object before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be hoisted too.
 * The mock reads `current` at each call, which lets a case switch platform by assignment.
 */
const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/build_info', () => ({ currentPlatform: () => platform.current }));
vi.mock('./app_window', () => ({ closeAppWindow: vi.fn(async () => {}) }));

/** A fresh module each time: the remembered back press lives for the life of the app. */
async function load() {
  // The reset must come before the imports: `ToastUtil` has to be the same new instance that the
  // new `app_kit` uses, or the toasts would not reach the list.
  vi.resetModules();
  vi.clearAllMocks();
  const { AppKit } = await import('./app_kit');
  const { ToastUtil } = await import('./toast_util');
  const { closeAppWindow } = await import('./app_window');
  const toasts: string[] = [];
  ToastUtil.init({ text: (t) => toasts.push(t), loading: () => {}, clear: () => {} });
  return { AppKit, toasts, closeAppWindow: vi.mocked(closeAppWindow) };
}

describe('AppKit.exitApplication', () => {
  beforeEach(() => {
    // Only `Date` is faked, as `exitApplication` compares `Date.now()` values and sets no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: a gap of 2000 ms passes `<= 2000`. At 2500 the second press counts as
  // a new first one, hence two toasts.
  it.each<[string, number, boolean, number]>([
    ['1.5 s apart leave the app', 1500, true, 1],
    ['exactly 2 s apart leave the app', 2000, true, 1],
    ['2.5 s apart show the hint again', 2500, false, 2],
  ])('two back presses %s', async (_case, gapMs, leaves, toastCount) => {
    const { AppKit, toasts } = await load();
    expect(await AppKit.exitApplication()).toBe(false);
    vi.advanceTimersByTime(gapMs);
    expect(await AppKit.exitApplication()).toBe(leaves);
    expect(toasts).toEqual(Array(toastCount).fill('再次点击退出应用'));
  });

  // The presses fall at 0, 1000 and 1900 ms. The second does not clear the remembered time, so the
  // third is still answered true.
  it('keeps the remembered press after leaving is allowed', async () => {
    const { AppKit } = await load();
    await AppKit.exitApplication();
    vi.advanceTimersByTime(1000);
    expect(await AppKit.exitApplication()).toBe(true);
    vi.advanceTimersByTime(900);
    expect(await AppKit.exitApplication()).toBe(true);
  });
});

describe('AppKit.exitApp', () => {
  it.each<[string, 'android' | 'ios', boolean, boolean]>([
    ['on iOS with a page below closes the top page', 'ios', true, false],
    ['on iOS on the last page closes the app', 'ios', false, true],
    ['on Android closes the app even with a page below', 'android', true, true],
  ])('%s', async (_case, current, canPop, closes) => {
    platform.current = current;
    const { AppKit, closeAppWindow } = await load();
    const navigator = { canPop: () => canPop, pop: vi.fn() };
    AppKit.exitApp(navigator);
    expect(closeAppWindow).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 0 : 1);
  });
});
