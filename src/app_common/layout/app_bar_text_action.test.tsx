/*
 * Renders the app bar's text button for a table that crosses on and off with a default and a given
 * colour, and clicks it each time. The rows fix that the disabled grey wins over a given colour,
 * while the tap target keeps its size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarTextAction } from './app_bar_text_action';

describe('AppBarTextAction', () => {
  it.each([
    // disabled, colour given: colour, taps heard, cursor
    [false, undefined, 'rgb(26, 120, 177)', 1, 'pointer'],
    [false, '#FF8C98', 'rgb(255, 140, 152)', 1, 'pointer'],
    [true, undefined, 'rgb(107, 115, 124)', 0, 'default'],
    [true, '#FF8C98', 'rgb(107, 115, 124)', 0, 'default'],
  ])(
    'disabled %s with the colour %s: text in %s, %i taps heard, cursor %s, still a 44 px target',
    (disabled, color, shown, taps, cursor) => {
      const onClick = vi.fn();
      render(<AppBarTextAction label="提交" small color={color} disabled={disabled} onClick={onClick} />);
      const button = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
      fireEvent.click(button);
      // Colours are compared as the style reads them back: '#FF8C98' becomes rgb(255, 140, 152).
      // One object holds all the results, so a failure shows them together.
      expect({
        disabled: button.disabled,
        color: button.style.color,
        taps: onClick.mock.calls.length,
        cursor: button.style.cursor,
        target: [button.style.minWidth, button.style.minHeight],
      }).toEqual({ disabled, color: shown, taps, cursor, target: ['44px', '44px'] });
    },
  );
});
