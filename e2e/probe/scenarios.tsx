// A page of the end-to-end build that draws one scenario of the shared views, named by the
// address's hash (scenarios.html#confirm_dialog draws scenarios/confirm_dialog.tsx), in a phone
// frame with the app's core services started, so a test can drive the real views in Chromium.
import { createElement, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/app_common/misc/application';
import { Global } from '../../src/app_common/misc/global';
import { installToolkitRenderer } from '../../src/app_common/widgets/toolkit_renderer';
import { ProviderRegistry } from '../../src/app_common/providers/provider_registry';
import { ProvidersContext } from '../../src/app_common/providers/use_app_provider';
import { initScreenSize } from '../../src/app_common/theme/screen_util';
import { Config, fetchEnvFile } from '../../src/app_common/util/config';
import { toolkitToastPresenter } from '../../src/app_common/widgets/toast_overlay';
import { ToastUtil } from '../../src/app_common/util/toast_util';
import { buildSettings } from '../../src/platform/build_info';
import { providers } from '../../src/app/provides/providers';
import { recordingNavigator } from './bootstrap';
import './scenario_log';

/**
 * The bundler turns this glob into a map from file path to a function that imports that module on
 * demand, so only the scenario asked for runs its module-level code. The keys keep the
 * './scenarios/' prefix and the '.tsx' ending, and start has to rebuild them exactly.
 */
const scenarios = import.meta.glob<{ default: ComponentType }>('./scenarios/*.tsx');

async function start(): Promise<void> {
  // Set before a scenario is imported or rendered, because record pushes onto this array and would
  // throw if it were undefined.
  window.scenarioLog = [];
  installToolkitRenderer();
  ToastUtil.init(toolkitToastPresenter);
  Config.load(await fetchEnvFile('../../.env'), buildSettings.processEnv);
  await Global.init();
  const registry = new ProviderRegistry(providers);
  // The same registry also goes into ProvidersContext below, so code outside React and the views
  // look providers up in one place.
  Application.appContext = { connectivity: 0, providers: registry, navigator: recordingNavigator };
  initScreenSize({ width: 375, height: 667 });

  // '#dialogs' becomes 'dialogs' and then './scenarios/dialogs.tsx'. An empty hash matches no key
  // and ends in the error below.
  const name = decodeURIComponent(location.hash.slice(1));
  const load = scenarios[`./scenarios/${name}.tsx`];
  if (!load) throw new Error(`no scenario named '${name}'`);
  const { default: Scenario } = await load();
  const root = document.getElementById('root') as HTMLElement;
  root.style.cssText = 'position:relative;width:375px;height:667px;overflow:hidden;background:#F7F9FA';
  createRoot(root).render(
    createElement(
      StrictMode,
      null,
      createElement(ProvidersContext.Provider, { value: registry }, createElement(Scenario)),
    ),
  );
}

// Rejects if the settings, Global or the scenario fail to load. It resolves once render has been
// called, which can be before React has drawn the view.
window.scenarioReady = start();
