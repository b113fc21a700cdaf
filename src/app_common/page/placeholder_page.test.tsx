import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application, type AppContext } from '../misc/application';
import { ProviderRegistry } from '../providers/provider_registry';
import { ConnectivityStatus } from '../util/connectivity_service';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  it('closes the top page from its back arrow', () => {
    const pop = vi.fn(() => true);
    const context: AppContext = {
      connectivity: ConnectivityStatus.WiFi,
      providers: new ProviderRegistry([]),
      navigator: { push: () => Promise.resolve(undefined), pop, canPop: () => true, routeNames: [] },
    };
    Application.appContext = context;
    render(<PlaceholderPage title="订单详情" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow on a tab', () => {
    render(<PlaceholderPage title="我的患者" back={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
