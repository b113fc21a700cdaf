// Handles the end-to-end build gives its tests; no other build contains this module.
import { appRootOf } from './app/my_app';
import { Application } from './app_common/misc/application';
import { Auth } from './app_common/misc/auth';
import { NewChatMessageEvent, SystemMessageEvent } from './app_common/misc/events';
import { Global } from './app_common/misc/global';
import { WebSocketManager } from './app_common/modules/chat/kit/web_socket_manager';
import { request } from './app_common/util/http/request';
import { AliPushApi } from './app_common/util/push/ali_push_api';
import { fakeApple } from './platform/apple_port';
import { CrashReporter } from './platform/crash_reporter';
import { fakeWeChat } from './platform/wechat_port';
import { webPushPort } from './platform/push_port';

const hooks = {
  Application,
  Auth,
  Global,
  CrashReporter,
  /** WeChat and Sign in with Apple of this build: tests answer their requests. */
  fakeWeChat,
  fakeApple,
  WebSocketManager,
  request,
  /** The push service of this build: tests hand it notices and open them. */
  push: webPushPort,
  AliPushApi,
  pushEvents: { NewChatMessageEvent, SystemMessageEvent },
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
