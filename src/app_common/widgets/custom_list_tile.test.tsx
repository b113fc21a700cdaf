/*
 * Renders the row with different props and looks its parts up by class name, so renaming a class
 * in the widget breaks these checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomListTile } from './custom_list_tile';

describe('CustomListTile', () => {
  it.each([
    ['  ', null],
    ['', null],
    ['v1.0.0', 'v1.0.0'],
  ])('with the subtitle "%s" shows %s', (subTitle, shown) => {
    const { container } = render(<CustomListTile title="版本" subTitle={subTitle} />);
    // A missing element yields undefined, which becomes null here; a subtitle drawn with empty
    // text would give '' and fail the blank cases.
    expect(container.querySelector('.custom-list-tile-subtitle')?.textContent ?? null).toBe(shown);
  });

  it('indents the divider 32w after a leading icon, and calls back on a tap anywhere', () => {
    const onTap = vi.fn();
    const { container } = render(<CustomListTile title="关于我们" leadingIcon={59403} onTap={onTap} />);
    const divider = container.querySelector('.custom-list-tile-divider') as HTMLElement;
    // Holds only while w(32) comes out as 32, that is, at a screen scale of 1.
    expect(divider.style.marginInlineStart).toBe('32px');
    // The click lands on the title and bubbles up to the row's handler.
    fireEvent.click(screen.getByText('关于我们'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no divider without the underline, and shows the dot when notified', () => {
    const { container } = render(<CustomListTile title="消息" needUnderLine={false} showNotification />);
    expect(container.querySelector('.custom-list-tile-divider')).toBeNull();
    expect(container.querySelector('.badge[data-dot]')).not.toBeNull();
  });
});
