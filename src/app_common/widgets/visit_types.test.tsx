/*
 * Renders the visit icon and the titled filter card and checks what reaches the DOM: inline
 * colours, the drawn code point, pressed states and reported taps. Most expected colours are read
 * from the same palette the views use, so they follow a palette change, while the active border
 * and the code point are fixed literals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/color_constant';
import { VisitIcon } from './visit_icon';
import { VisitRecordWidget } from './visit_types';

const rgb = (hex: string) => {
  // Style colours read back as "rgb(r, g, b)", so palette hex is converted first: "#66bbf8" gives
  // 102, 187, 248. The red part has no mask, so only six-digit hex works.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the visit-type views', () => {
  it.each([
    [true, 'rgba(102, 187, 248, 0.3)', Palette.blue],
    [false, rgb(Palette.inputOutline), Palette.primaryLight],
  ])('draws "chat" active %s with its glyph, border and colour', (active, border, glyph) => {
    const { container } = render(<VisitIcon visitIcon="chat" active={active} />);
    const box = container.querySelector('.visit-icon') as HTMLElement;
    expect(box.style.border).toBe(`1px solid ${border}`);
    const icon = box.querySelector('[data-code-point]') as SVGElement;
    expect(icon.getAttribute('data-code-point')).toBe('59466');
    expect(icon.style.color).toBe(rgb(glyph));
  });

  it('shows an empty square for a type without a glyph', () => {
    const { container } = render(<VisitIcon visitIcon="home_visit" active />);
    expect(container.querySelector('.visit-icon')?.childElementCount).toBe(0);
  });

  it('reports every tap, the selected type too, and never changes the selection itself', () => {
    const onTap = vi.fn();
    render(<VisitRecordWidget title="就诊类型" selected="call" onTap={onTap} />);
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    // The order follows the visit-type list, where "call" stands second.
    expect(pressed()).toEqual(['false', 'true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '电话问诊' }));
    fireEvent.click(screen.getByRole('button', { name: '门诊' }));
    expect(onTap.mock.calls).toEqual([['call'], ['clinic']]);
    expect(pressed()).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(screen.getByText('就诊类型')).toBeDefined();
  });
});
