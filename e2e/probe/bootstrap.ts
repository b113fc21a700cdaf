// The core services without the app's screens, for pages that drive the modules directly.
import { Application } from '../../src/app_common/misc/application';
import { Global } from '../../src/app_common/misc/global';
import { installToolkitRenderer } from '../../src/app_common/widgets/toolkit_renderer';
import { Config, fetchEnvFile } from '../../src/app_common/util/config';
import { ProviderRegistry } from '../../src/app_common/providers/provider_registry';
import type { AppNavigatorApi } from '../../src/app_common/misc/navigation';
import { appConnectivityService } from '../../src/app_common/util/connectivity_context';
import { ConnectivityService } from '../../src/app_common/util/connectivity_service';
import { toolkitToastPresenter } from '../../src/app_common/widgets/toast_overlay';
import { ToastUtil } from '../../src/app_common/util/toast_util';
import { buildSettings } from '../../src/platform/build_info';

/** A navigator without pages: it records where the app was sent. */
export const recordingNavigator: AppNavigatorApi & { readonly pushes: string[] } = {
  pushes: [],
  routeNames: [],
  canPop: () => false,
  pop: () => false,
  push(path) {
    this.pushes.push(path);
    return new Promise(() => undefined);
  },
};

/**
 * Loads the settings (failing with the problem named), opens the preference store with the token,
 * and publishes the app-wide network state for code outside the views.
 */
export async function bootstrap(envUrl = './.env'): Promise<void> {
  installToolkitRenderer();
  ToastUtil.init(toolkitToastPresenter);
  Config.load(await fetchEnvFile(envUrl), buildSettings.processEnv);
  document.title = Config.title;
  await Global.init();

  let connectivity = await ConnectivityService.getInitConnectStatus();
  appConnectivityService().listen((status) => {
    connectivity = status;
  });
  Application.appContext = {
    get connectivity() {
      return connectivity;
    },
    providers: new ProviderRegistry([]),
    navigator: recordingNavigator,
  };
}
