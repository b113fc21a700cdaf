/*
 * Checks that toast texts reach the hidden live region, both through `ToastUtil.show` and by
 * calling `announce` directly. A text is written by a timer, so the tests run on a fake clock and
 * move it on by `ANNOUNCE_DELAY_MS` before reading the region. The region and its waiting timer
 * are module state that outlives a test, so one test can start with the region an earlier one
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_DELAY_MS, LIVE_REGION_CLASS, announce, liveRegion } from './live_region';
import { ToastUtil, type ToastPresenter } from './toast_util';

/**
 * Draws nothing, yet it must be set: after `ToastUtil.init(null)` a shown text no longer reaches
 * the region.
 */
const silent: ToastPresenter = { text: () => undefined, loading: () => undefined, clear: () => undefined };

/** The live regions in the document. */
function regions(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.${LIVE_REGION_CLASS}`)];
}

describe('the live region', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ToastUtil.init(silent);
  });
  afterEach(() => {
    // The first test ends with a text still waiting; it is written here, while the fake clock that
    // holds its timer is still in place.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    ToastUtil.init(null);
  });

  it('is one polite status element in the body, hidden from sight but not from the tree', () => {
    ToastUtil.show('保存成功');
    ToastUtil.show('提交成功');
    expect(regions()).toHaveLength(1);
    const [region] = regions();
    expect(region.parentElement).toBe(document.body);
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.getAttribute('aria-atomic')).toBe('true');
    // `closest` starts at the region itself and climbs, so a hidden ancestor would fail this too.
    expect(region.closest('[aria-hidden="true"]')).toBeNull();
    // Clipped to a pixel: neither display: none nor visibility: hidden, which would drop it.
    expect(region.style.display).not.toBe('none');
    expect(region.style.visibility).not.toBe('hidden');
    expect(region.style.width).toBe('1px');
    expect(region.style.overflow).toBe('hidden');
  });

  it('gets each toast text once, emptied first, so the same text twice is written twice', () => {
    const region = liveRegion();
    // The callback can be empty because the test never awaits: the records stay queued until
    // `takeRecords` collects them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    ToastUtil.show('验证码已发送');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('验证码已发送');
    ToastUtil.show('验证码已发送');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('验证码已发送');
    // Emptying the region only removes nodes, so the added nodes are the two writes alone.
    const written = observer
      .takeRecords()
      .flatMap((record) => [...record.addedNodes].map((node) => node.textContent));
    expect(written).toEqual(['验证码已发送', '验证码已发送']);
    observer.disconnect();
  });

  it('announces the loading status; blank texts, and texts with no overlay, leave it alone', () => {
    const region = liveRegion();
    ToastUtil.showLoading();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('加载中...');
    // Had this text or the next reached `announce`, the region would have been emptied at once, so
    // the loading text still standing shows that neither did.
    ToastUtil.show('  ');
    ToastUtil.init(null);
    ToastUtil.show('没有界面时');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('加载中...');
  });

  it('keeps only the newer of two texts written within the delay, and comes back if removed', () => {
    announce('第一条');
    // Cancels the first text's timer before setting its own.
    announce('第二条');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(liveRegion().textContent).toBe('第二条');
    liveRegion().remove();
    // The removed element is no longer connected, so a new region is made rather than the text
    // written where nobody hears it.
    announce('第三条');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regions()).toHaveLength(1);
    expect(regions()[0].textContent).toBe('第三条');
  });
});
