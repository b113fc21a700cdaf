// The order list page of the benchmark: one tab's list, as the order page draws it (the visit-type
// filter over the paged rows), over the stand-in's orders. The benchmark loads it page by page
// through the list state, then scrolls it from end to end, one step a frame, and times each frame.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { OrderListRequest } from '../../src/app/model/order_list';
import { OrderProvider } from '../../src/app/page/order/provider/order_provider';
import { OrderList } from '../../src/app/page/order/widgets/order_list';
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

const provider = new OrderProvider('all', new OrderListRequest({ tabKey: 'all' }));

async function start(): Promise<void> {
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
      createElement(OrderList, { provider }),
    ),
  );
}

/** Loads every page through the list state, as pulls for the next page would; answers the rows. */
async function loadAll(): Promise<number> {
  await provider.refresh();
  while (provider.hasMore) await provider.loadMore();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return provider.items.length;
}

(window as unknown as BenchOrdersWindow).benchOrders = { ready: start(), loadAll, scroll: scrollToEnd };
