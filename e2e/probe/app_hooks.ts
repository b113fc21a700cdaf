// Handles the end-to-end build gives its tests; no other build contains this module. It runs
// after the demo's platform services are installed and before the app starts.
import { appRootOf } from '../../src/app/my_app';
import { OrderDetailChangedEvent, OrderStatusChangedEvent } from '../../src/app/page/order/events';
import { VisitTimeChangedEvent } from '../../src/app_common/model/order/events';
import { Application } from '../../src/app_common/misc/application';
import { Auth } from '../../src/app_common/misc/auth';
import { NewChatMessageEvent, SystemMessageEvent } from '../../src/app_common/misc/events';
import { Global } from '../../src/app_common/misc/global';
import { DateTimeValue } from '../../src/app_common/model/date_time_value';
import { AudioRecordKit } from '../../src/app_common/modules/chat/kit/audio_record_kit';
import { AudioPlayerKit } from '../../src/app_common/modules/chat/kit/audio_player_kit';
import { ChatMessageKit } from '../../src/app_common/modules/chat/kit/chat_message_kit';
import { WebSocketManager } from '../../src/app_common/modules/chat/kit/web_socket_manager';
import { ChatProvider } from '../../src/app_common/modules/chat/provider/chat_provider';
import { LiveProvider } from '../../src/app_common/modules/live/live_provider';
import { UserSqlHelper } from '../../src/app_common/modules/sql/user_sql_helper';
import { request } from '../../src/app_common/util/http/request';
import { AliPushApi } from '../../src/app_common/util/push/ali_push_api';
import { LocalMediaStore } from '../../src/app_common/widgets/image/local_media';
import { PersonalInfoProvider } from '../../src/app/provides/personal_info_provider';
import { VisitRecordProvider } from '../../src/app/page/order/visit_record/visit_record_provider';
import type { JsonObject } from '../../src/app_common/model/json_value';
import { MedicineUsageCreatedEvent } from '../../src/app_common/modules/medicine/model/medicine_events';
import { MedicineUsageCardVm } from '../../src/app_common/modules/medicine/model/medicine_usage_card_vm';
import { CrashReporter } from '../../src/platform/crash_reporter';
import { setScannerPort, webScannerPort } from '../../src/platform/scanner_port';
import { demoPush } from '../../demo/platform/demo_platform';
import { fakeApple } from '../../demo/platform/fake_apple_port';
import { fakeUpgrade } from '../../demo/platform/fake_upgrade_port';
import { fakeWeChat } from '../../demo/platform/fake_wechat_port';
import { fakeScanner } from '../../demo/platform/fake_scanner_port';
import { RecentChatProvider } from '../../src/app_common/modules/chat/provider/recent_chat_provider';

const hooks = {
  Application,
  Auth,
  Global,
  CrashReporter,
  /** WeChat and Sign in with Apple of this build: tests answer their requests. */
  fakeWeChat,
  fakeApple,
  /** The native upgrade component of this build: tests play its events. */
  fakeUpgrade,
  WebSocketManager,
  request,
  /** The push service of this build: tests hand it notices and open them. */
  push: demoPush,
  AliPushApi,
  pushEvents: { NewChatMessageEvent, SystemMessageEvent },
  orderEvents: { OrderStatusChangedEvent, OrderDetailChangedEvent, VisitTimeChangedEvent },
  /** The app-wide chat room, and a chat page's listener for it (the chat screen comes later). */
  chat: {
    get room() {
      return Application.appContext.providers.read(ChatProvider);
    },
    openPageKit() {
      const kit = new ChatMessageKit(Application.appContext.providers.read(ChatProvider));
      kit.onMessageArriveListener(false);
      kit.onReconnectSucceedListener();
      return () => {
        kit.removeMessageListener();
        WebSocketManager.instance.onReconnectSucceed = null;
      };
    },
    db: () => UserSqlHelper.instance,
    /** The chat's voice recorder. */
    get recordKit() {
      return AudioRecordKit.instance();
    },
    /** Locates a time in the open room, as the history by date does. */
    locate(iso: string) {
      const time = DateTimeValue.tryParse(iso);
      if (!time) throw new Error(`not a time: ${iso}`);
      return Application.appContext.providers.read(ChatProvider).locateMessage(time);
    },
  },
  /** The live call, and a call placed from an order's chat room (type 0 voice, 1 video). */
  live: {
    get provider() {
      return Application.appContext.providers.read(LiveProvider);
    },
    async call(orderId: string, type: 0 | 1) {
      const room = Application.appContext.providers.read(ChatProvider);
      await room.getInitChatData(orderId, { notify: false });
      room.joinChatRoom(room.roomNum);
      await room.requestLiveChatting(type);
    },
    /** True while the shared sound player plays (the ring, a tone). */
    get ringing() {
      return AudioPlayerKit.instance().playing;
    },
  },
  /** The files picked on this device. */
  LocalMediaStore,
  /** The QR scanner of this build: tests set the text it reads. */
  scanner: fakeScanner,
  /** Puts the browser's own scanner (the camera and its reader) in place of the demo's, or back. */
  useScanner(kind: 'web' | 'demo') {
    setScannerPort(kind === 'web' ? webScannerPort : fakeScanner);
  },
  /** The recent conversations of the home tab, as the app's registry holds them. */
  get recentChats() {
    return Application.appContext.providers.read(RecentChatProvider);
  },
  /** The doctor's profile holder, as the app's registry holds it. */
  get personalInfo() {
    return Application.appContext.providers.read(PersonalInfoProvider);
  },
  /** The visit record being edited, and a usage saved as the usage editor announces it. */
  visitRecord: {
    get provider() {
      return Application.appContext.providers.read(VisitRecordProvider);
    },
    usageSaved(json: Record<string, unknown>) {
      Global.eventBus.fire(new MedicineUsageCreatedEvent(MedicineUsageCardVm.fromJson(json as JsonObject)));
    },
  },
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
