// Handles the end-to-end build gives its tests; no other build contains this module.
import { appRootOf } from './app/my_app';
import { Application } from './app_common/misc/application';
import { Auth } from './app_common/misc/auth';
import { Global } from './app_common/misc/global';
import { WebSocketManager } from './app_common/modules/chat/kit/web_socket_manager';
import { request } from './app_common/util/http/request';
import { CrashReporter } from './platform/crash_reporter';

const hooks = {
  Application,
  Auth,
  Global,
  CrashReporter,
  WebSocketManager,
  request,
  get root() {
    return appRootOf(Application.appContext);
  },
};

export type AppTestHooks = typeof hooks;

declare global {
  interface Window {
    appTest?: AppTestHooks;
  }
}

window.appTest = hooks;
