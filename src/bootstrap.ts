// The core services every entry page needs before it shows anything.
import { Application } from './app_common/misc/application';
import { Global } from './app_common/misc/global';
import { installToolkitRenderer } from './app_common/misc/toolkit_renderer';
import { Config, fetchEnvFile } from './app_common/util/config';
import { ConnectivityService } from './app_common/util/connectivity_service';
import { toolkitToastPresenter } from './app_common/util/toast_overlay';
import { ToastUtil } from './app_common/util/toast_util';
import { buildSettings } from './platform/build_info';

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

  const context = { connectivity: await ConnectivityService.getInitConnectStatus() };
  new ConnectivityService().listen((status) => {
    context.connectivity = status;
  });
  Application.appContext = context;
}
