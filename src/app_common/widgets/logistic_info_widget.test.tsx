/*
 * Taps the copy button of the courier card and records what reaches the toast and the clipboard.
 * Each test installs a recording toast presenter and a fake navigator.clipboard before it renders,
 * and the presenter is taken away again afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Express } from '../model/logistics';
import { ToastUtil } from '../util/toast_util';
import { LogisticInfoWidget } from './logistic_info_widget';

function express(number: string | null): Express {
  const shown = new Express();
  shown.expressComName = '顺丰速运';
  shown.expressNumber = number;
  return shown;
}

describe('"复制快递单号"', () => {
  afterEach(() => ToastUtil.init(null));

  // Each answer is a function, so the refusing promise is created when writeText runs; built with
  // the table, it would reject before anything could catch it.
  it.each([
    ['a clipboard that never answers', () => new Promise<void>(() => {})],
    ['a clipboard that refuses', () => Promise.reject(new Error('denied'))],
    ['a clipboard that takes it', () => Promise.resolve()],
  ])('with %s toasts "复制成功" at once and hands the number over', (_, answer) => {
    const shown: string[] = [];
    ToastUtil.init({ text: (t) => shown.push(t), loading: () => undefined, clear: () => undefined });
    const writes: string[] = [];
    // The property has to be configurable, because each later case defines it again and redefining
    // a fixed one throws.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => {
          writes.push(text);
          return answer();
        },
      },
      configurable: true,
    });
    render(<LogisticInfoWidget express={express('SF1234567890')} />);
    fireEvent.click(screen.getByRole('button', { name: '复制快递单号' }));
    // Checked in the same task as the tap: nothing may wait for the clipboard.
    expect(shown).toEqual(['复制成功']);
    expect(writes).toEqual(['SF1234567890']);
  });

  it('copies nothing and shows nothing for a blank number', () => {
    const shown: string[] = [];
    ToastUtil.init({ text: (t) => shown.push(t), loading: () => undefined, clear: () => undefined });
    const writes: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: (text: string) => (writes.push(text), Promise.resolve()) },
      configurable: true,
    });
    // Two spaces are not an empty string, so this also holds the card to treating whitespace as no
    // number.
    render(<LogisticInfoWidget express={express('  ')} />);
    fireEvent.click(screen.getByRole('button', { name: '复制快递单号' }));
    expect([shown, writes]).toEqual([[], []]);
  });
});
