// What the benchmark's list pages share: the app's settings and session set up without the app
// frame, one list drawn full screen, and the handle the benchmark drives it through.
import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/app_common/misc/application';
import { Auth } from '../../src/app_common/misc/auth';
import { Global } from '../../src/app_common/misc/global';
import type { AppNavigatorApi } from '../../src/app_common/misc/navigation';
import { ProviderRegistry } from '../../src/app_common/providers/provider_registry';
import { initScreenSize } from '../../src/app_common/theme/screen_util';
import { Config, fetchEnvFile } from '../../src/app_common/util/config';
import { ConnectivityStatus } from '../../src/app_common/util/connectivity_service';
import { installToolkitRenderer } from '../../src/app_common/widgets/toolkit_renderer';
import type { BenchOrdersWindow } from './orders_protocol';
import { scrollToEnd } from './scroll_frames';

/** A navigator that opens nothing: the benchmark taps no row. */
const navigator: AppNavigatorApi = {
  routeNames: [],
  canPop: () => false,
  pop: () => false,
  push: () => new Promise(() => undefined),
};

async function start(list: ReactElement): Promise<void> {
  installToolkitRenderer();
  Config.load(await fetchEnvFile('./.env'), {});
  await Global.init();
  await Auth.instance.setToken(new URLSearchParams(location.search).get('token') ?? '');
  Application.appContext = {
    connectivity: ConnectivityStatus.WiFi,
    providers: new ProviderRegistry([]),
    navigator,
  };
  const root = document.getElementById('root') as HTMLElement;
  initScreenSize({ width: root.clientWidth, height: root.clientHeight });
  createRoot(root).render(
    createElement(
      'div',
      { style: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F9FA' } },
      list,
    ),
  );
}

/**
 * Draws `list` and hands the benchmark its handle; `loadRows` loads every page through the list's
 * state, as pulls for the next page would, and answers the rows.
 */
export function mountBenchList(list: ReactElement, loadRows: () => Promise<number>): void {
  async function loadAll(): Promise<number> {
    const rows = await loadRows();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return rows;
  }
  (window as unknown as BenchOrdersWindow).benchOrders = { ready: start(list), loadAll, scroll: scrollToEnd };
}
