/*
 * Drives the toast object with a presenter that writes down each call as text, so one list checks
 * the dropped blank texts, the default duration, the loading text and the order of calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtil, type ToastPresenter } from './toast_util';

function recorder(): ToastPresenter & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    text: (t, ms) => calls.push(`text:${t}:${ms}`),
    loading: (s) => calls.push(`loading:${s}`),
    clear: () => calls.push('clear'),
  };
}

describe('ToastUtil', () => {
  // The presenter is module state and would otherwise stay installed after the test.
  afterEach(() => ToastUtil.init(null));

  it('drops blank texts and shows the rest for a second by default', () => {
    const overlay = recorder();
    ToastUtil.init(overlay);
    for (const t of [undefined, null, '', '  ', '\n']) ToastUtil.show(t);
    ToastUtil.show('网络好像出了点问题');
    ToastUtil.show('x', 3000);
    ToastUtil.showLoading();
    ToastUtil.cancel();
    expect(overlay.calls).toEqual([
      'text:网络好像出了点问题:1000',
      'text:x:3000',
      'loading:加载中...',
      'clear',
    ]);
  });
});
