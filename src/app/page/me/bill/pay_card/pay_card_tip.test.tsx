/*
 * Renders the tip with one link per case, clicks it, and checks that http and https addresses
 * reach `window.open` while other schemes and a bare path do not.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayCardTip } from './pay_card_tip';

// Puts the real `window.open` back, so each case counts only its own calls.
afterEach(() => vi.restoreAllMocks());

describe('the card tip', () => {
  it.each([
    ['https://example.com/help', 'https://example.com/help'],
    ['http://example.com/a', 'http://example.com/a'],
    ['tel:10086', null],
    ['myapp://pay', null],
    ['/local/path', null],
  ])('a link to %s opens %s outside the app', (href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { getByText } = render(<PayCardTip tip={`<p><a href="${href}">链接</a></p>`} />);
    fireEvent.click(getByText('链接'));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });
});
