import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './app_common/misc/application';
import { Global } from './app_common/misc/global';
import { installToolkitRenderer } from './app_common/misc/toolkit_renderer';
import { describeStartupError, StartupErrorPage } from './app_common/page/startup_error_page';
import { Config, fetchEnvFile } from './app_common/util/config';
import { ConnectivityService, ConnectivityStatus } from './app_common/util/connectivity_service';
import { toolkitToastPresenter } from './app_common/util/toast_overlay';
import { ToastUtil } from './app_common/util/toast_util';
import { buildSettings } from './platform/build_info';

const root = createRoot(document.getElementById('root') as HTMLElement);

async function start(): Promise<void> {
  installToolkitRenderer();
  ToastUtil.init(toolkitToastPresenter);
  Config.load(await fetchEnvFile(), buildSettings.processEnv);
  document.title = Config.title;
  await Global.init();

  // The app-wide network state, read by the HTTP client's failure handling.
  const context = { connectivity: await ConnectivityService.getInitConnectStatus() };
  new ConnectivityService().listen((status: ConnectivityStatus) => {
    context.connectivity = status;
  });
  Application.appContext = context;

  root.render(
    <StrictMode>
      <div id="app-frame" />
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  root.render(<StartupErrorPage problem={describeStartupError(error)} />);
});
