/*
 * Renders the page frame and finds its back arrow by the accessible name 返回. A click on it must
 * end in one call of the navigator's `pop`, and a page rendered with `back={false}` must have no
 * such button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeAppContext } from '../../test/fake_app_context';
import { Application } from '../misc/application';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it('closes the top page from its back arrow', () => {
    const pop = vi.fn(() => true);
    // The frame takes no navigator as a prop: its click handler reads `Application.appContext`, so
    // the fake has to be set before the click.
    Application.appContext = fakeAppContext({ navigator: { pop, canPop: () => true } });
    render(<PlaceholderPage title="订单详情" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow on a tab', () => {
    render(<PlaceholderPage title="我的患者" back={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
