/*
 * Renders the shared buttons and the badge into a test DOM and checks what a user or a screen
 * reader would find there: text, colours, disabled state and the number of calls a tap causes. The
 * button cases cover a missing callback, a callback that answers nothing, and one that answers a
 * promise the test settles by hand. The badge cases cover the limits of the count and the
 * difference between no badge and a dot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BadgeWidget } from './badge_widget';
import { PrimaryButton, SecondaryButton } from './buttons';

describe('PrimaryButton', () => {
  it('without a tap callback shows the pale fill and ignores taps', () => {
    render(<PrimaryButton text="登录" />);
    const button = screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The DOM reports colours in rgb() form, which is why these expectations are not written as
    // hex.
    expect(button.style.background).toBe('rgb(207, 229, 245)');
  });

  it('with a callback takes the button colour and answers taps', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="退出登录" onPressed={onPressed} buttonColor="#FFFFFF" textColor="#FF8C98" />);
    const button = screen.getByRole('button', { name: '退出登录' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect([button.style.background, button.style.color]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 140, 152)',
    ]);
  });
});

describe('a press that answers a promise', () => {
  it.each([
    [
      'PrimaryButton',
      (onPressed: () => Promise<void>) => <PrimaryButton text="发送" onPressed={onPressed} />,
    ],
    [
      'SecondaryButton',
      (onPressed: () => Promise<void>) => <SecondaryButton text="发送" fontSize={14} onPressed={onPressed} />,
    ],
  ])('holds the %s until it settles, failed or not, keeping it in the focus order', async (_, draw) => {
    // Assigned inside the promise's executor, which runs at once when the press handler is called.
    // It therefore exists only after the first click, and each accepted press replaces it with the
    // settler of the newest promise.
    let settle!: (ok: boolean) => void;
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    render(draw(onPressed));
    const button = screen.getByRole('button', { name: '发送' }) as HTMLButtonElement;
    // Two taps while the first promise is still pending: the second must be swallowed, so the
    // count stays at one.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The native `disabled` attribute would take the button out of the focus order, so the held
    // state shows in `aria-disabled` alone.
    expect([button.getAttribute('aria-disabled'), button.disabled]).toEqual(['true', false]);
    // The async `act` waits for the rejection and the state update that follows it; without it the
    // next line could still see the held button.
    await act(async () => settle(false));
    expect(button.getAttribute('aria-disabled')).toBeNull();
    // A failed press must release the button too. Of these two taps the first starts a new promise
    // and the second is dropped, giving two calls in total.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    await act(async () => settle(true));
    // The third call shows the release after success; its own promise is left pending.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it('holds nothing for a press that answers no promise', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="填写备注" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '填写备注' });
    fireEvent.click(button);
    fireEvent.click(button);
    // With no promise to wait for, both taps count, however quickly they follow each other.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('aria-disabled')).toBeNull();
  });
});

describe('SecondaryButton label colour', () => {
  // A given colour wins in both states; without one the label is pale when disabled and blue when
  // enabled.
  it.each([
    ['disabled, no colour', undefined, undefined, 'rgb(218, 226, 232)'],
    ['enabled, no colour', () => {}, undefined, 'rgb(26, 120, 177)'],
    ['disabled, a colour', undefined, '#FA836E', 'rgb(250, 131, 110)'],
    ['enabled, a colour', () => {}, '#FA836E', 'rgb(250, 131, 110)'],
  ])('%s', (_, onPressed, textColor, expected) => {
    render(<SecondaryButton text="取消" fontSize={14} onPressed={onPressed} textColor={textColor} />);
    expect(screen.getByRole('button', { name: '取消' }).style.color).toBe(expected);
  });
});

describe('BadgeWidget', () => {
  // The search stays within one render's container, so a badge drawn by another render cannot be
  // found by mistake.
  const badge = (container: HTMLElement) => container.querySelector('.badge');

  it.each([
    [100, '99+'],
    [99, '99'],
    [-1, '-1'],
  ])('count %d shows "%s"', (count, text) => {
    const { container } = render(<BadgeWidget count={count}>icon</BadgeWidget>);
    expect(badge(container)?.textContent).toBe(text);
  });

  it('shows the child alone at 0, and a dot at 0 when asked for one', () => {
    const none = render(<BadgeWidget count={0}>icon</BadgeWidget>);
    expect(badge(none.container)).toBeNull();
    expect(none.container.textContent).toBe('icon');
    none.unmount();
    // The count falls back to 0 here, so this also shows that `isDot` overrides the rule that
    // hides a zero.
    const dot = render(<BadgeWidget isDot>icon</BadgeWidget>);
    expect(badge(dot.container)?.getAttribute('data-dot')).toBe('true');
    expect(badge(dot.container)?.textContent).toBe('');
  });
});
