// The patient list page of the benchmark: the patients tab's list (the count strip over the paged
// rows) over the stand-in's patients. The benchmark loads it page by page through the tab's state,
// then scrolls it from end to end, one step a frame, and times each frame.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MyPatientListState } from '../../src/app/page/my_patient/my_patient_list_state';
import { MyPatientList } from '../../src/app/page/my_patient/my_patient_page';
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

const state = new MyPatientListState();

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
      createElement(MyPatientList, { state }),
    ),
  );
}

/** Loads every page through the tab's state, as pulls for the next page would; answers the rows. */
async function loadAll(): Promise<number> {
  await state.onRefresh();
  while (state.hasMore) await state.onLoadMore();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return state.items.length;
}

(window as unknown as BenchOrdersWindow).benchOrders = { ready: start(), loadAll, scroll: scrollToEnd };
