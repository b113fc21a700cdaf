// The start-up steps, in their fixed order; each waits for the one before unless it says not.
import { createElement, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { pushNoticeRouting } from './app/push_routing';
import { Application } from './app_common/misc/application';
import { applyTheme } from './app_common/theme/color_constant';
import { RouteRegistry } from './app_common/misc/route_registry';
import { Config, fetchEnvFile } from './app_common/util/config';
import { ConnectivityService } from './app_common/util/connectivity_service';
import { Log } from './app_common/util/log';
import { setPushNoticeRouting } from './app_common/util/push/push_notice_routing';
import { readAppInfo } from './platform/app_info';
import { buildSettings } from './platform/build_info';
import { runGuarded } from './platform/crash_reporter';
import { setPlatformLog } from './platform/platform_log';
import { StatusBarUtils } from './platform/status_bar';

function step(n: number, name: string): void {
  Log.debug('start-up', `${n} ${name}`);
}

/**
 * Runs the start-up and answers once the last step has been scheduled; the app itself is shown
 * when the orientation request has completed. Fails (before anything is shown) when the settings
 * cannot be loaded or the platform cannot tell the package or the network.
 */
export async function startApp(root: Root, envUrl = './.env'): Promise<void> {
  setPlatformLog(Log);
  step(1, 'binding');
  // The kit's style sheets take the theme's colours. Its renderer for imperative toasts and
  // dialogs is installed by their code, which loads with the first of them.
  applyTheme();

  step(2, 'env');
  Config.load(await fetchEnvFile(envUrl), buildSettings.processEnv);

  step(3, 'statusBar');
  StatusBarUtils.setStatusBarDark();

  step(4, 'appInfo');
  Application.appInfo = await readAppInfo();

  step(5, 'connectivity');
  const status = await ConnectivityService.getInitConnectStatus();

  step(6, 'portrait');
  const runApp = () => {
    step(7, 'run');
    runGuarded(() => {
      // React's strict checks run in its development build; its production build ignores them.
      const app = createElement(StrictMode, null, createElement(MyApp, { initialStatus: status }));
      const registry = new RouteRegistry();
      // The route table's code comes beside the first screen; a page opened before it is in waits.
      registry
        .defineLater(() => import('./app/routes/app_routes').then(({ AppRoutes }) => AppRoutes.register))
        .catch((error: unknown) => Log.error('the route table cannot load', String(error)));
      Application.router = registry;
      setPushNoticeRouting(pushNoticeRouting);
      root.render(app);
    });
  };
  StatusBarUtils.setPortrait().then(runApp, (error: unknown) => {
    // A platform that refuses the lock still runs the app, in whatever orientation it has.
    Log.error('orientation lock failed', String(error));
    runApp();
  });
}
