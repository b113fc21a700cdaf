// The app's side of the push service: one instance for the life of the app. Arriving notices
// become events on the bus; opened notices open the screen they concern.
import {
  pushPort,
  type ForegroundPresentation,
  type PushChannel,
  type PushPort,
} from '../../../platform/push_port';
import { Application, type AppContext } from '../../misc/application';
import { Auth } from '../../misc/auth';
import { NewChatMessageEvent, SystemMessageEvent } from '../../misc/events';
import { Global } from '../../misc/global';
import { asJsonObject, readOptionalObject, type JsonObject } from '../../model/json_value';
import { SystemMessageType } from '../../model/enum/system_message_type';
import { isBlank } from '../../extensions/string_extension';
import { Config } from '../config';
import { Log } from '../log';
import { ToastUtil } from '../toast_util';
import { AliPushExtras, PushExtrasError } from './ali_push_extras';
import { PushNoticeType } from './push_notice_type';
import { pushNoticeRouting, setPushNoticeRouting, type PushNoticeRouting } from './push_notice_routing';

export const CHAT_MESSAGE_CHANNEL: PushChannel = {
  id: 'chat_message_notice',
  name: '消息提醒',
  description: '消息提醒',
  importance: 5,
};

/** On iOS a notice in front shows its banner, plays its sound and sets the badge. */
export const IOS_FOREGROUND_PRESENTATION: ForegroundPresentation = {
  none: false,
  sound: true,
  alert: true,
  badge: true,
};

export const INQUIRY_START_CONFIRM = '确认';

/** The chat content type of a call signal; its notice opens nothing. */
export const CALL_SIGNAL_CONTENT_TYPE = 7;

const TAG = 'AliPushKit.onNotificationListener';

function decodeObject(text: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PushExtrasError(`${what} is not JSON`);
  }
  try {
    return asJsonObject(value, what);
  } catch (error) {
    throw new PushExtrasError(String((error as Error).message));
  }
}

/** The order id of a content object; null when it has none. */
function orderIdOf(content: JsonObject): string | null {
  const orderId = content.orderId;
  if (orderId === undefined || orderId === null) return null;
  if (typeof orderId !== 'string') throw new PushExtrasError('"orderId" must be a text');
  return isBlank(orderId) ? null : orderId;
}

export class AliPushKit {
  private static one: AliPushKit | undefined;
  private initialised = false;

  static get instance(): AliPushKit {
    AliPushKit.one ??= new AliPushKit();
    return AliPushKit.one;
  }

  private constructor() {}

  /** Hands over how opened notices reach the chat and the system-notice screens. */
  setRouting(routing: PushNoticeRouting): void {
    setPushNoticeRouting(routing);
  }

  /** Registers with the push service and starts listening; later calls do nothing. */
  initAliPush(): void {
    if (this.initialised) return;
    this.initialised = true;
    const port = pushPort();
    const report = (step: string) => (error: unknown) => Log.error('AliPushKit', step, String(error));
    port.register().catch(report('register'));
    port.createAndroidChannels([CHAT_MESSAGE_CHANNEL]).catch(report('createAndroidChannels'));
    if (Config.platform === 'ios') {
      port.setIOSForegroundPresentation(IOS_FOREGROUND_PRESENTATION).catch(report('presentation'));
    }
    this.listen(port);
  }

  /** The push service's device id; null when it has none. */
  getAliPushDeviceId(): Promise<string | null> {
    return pushPort().getDeviceId();
  }

  private listen(port: PushPort): void {
    port.onChannelInitResult(({ success, errorCode, errorMessage }) => {
      Log.debug(`----------->init successful ${String(success)} ${errorCode ?? ''} ${errorMessage ?? ''}`);
    });
    port.onNotification(({ summary, extras }) => {
      Log.debug(TAG, 'onNotification', summary ?? '', extras ?? '');
      this.guarded(() => this.onNotification(extras ? JSON.stringify(extras) : '', summary ?? ''));
    });
    port.onNotificationOpened(({ summary, extras }) => {
      Log.debug(TAG, 'onNotificationOpened', summary ?? '', extras ?? '');
      this.guarded(() => this.onNotificationOpened(extras ?? ''));
    });
    port.onNotificationRemoved((id) => Log.debug(TAG, 'onNotificationRemoved', id ?? ''));
    port.onNotificationReceivedInApp((summary) =>
      Log.debug(TAG, 'onNotificationReceivedInApp', summary ?? ''),
    );
    port.onNotificationClickedWithNoAction((summary) =>
      Log.debug(TAG, 'onNotificationClickedWithNoAction', summary ?? ''),
    );
    port.onMessageArrived((content) => {
      Log.debug(TAG, 'onMessageArrived', content ?? '');
      ToastUtil.show(content ?? '');
    });
  }

  /** A notice that cannot be read is dropped with a log line. */
  private guarded(handle: () => void | Promise<void>): void {
    const drop = (error: unknown) => Log.error('AliPushKit', 'notice dropped:', String(error));
    try {
      const pending = handle();
      if (pending) pending.catch(drop);
    } catch (error) {
      drop(error);
    }
  }

  private onNotification(extrasText: string, summary: string): void {
    if (isBlank(extrasText)) return;
    const extras = AliPushExtras.fromJson(decodeObject(extrasText, 'the extras'));
    switch (extras.pushNoticeType) {
      case PushNoticeType.ChatMessageNotice:
        Global.eventBus.fire(new NewChatMessageEvent());
        return;
      case PushNoticeType.SystemMessageNotice:
        Global.eventBus.fire(
          new SystemMessageEvent(extras.systemMessageType ?? SystemMessageType.VisitRecord),
        );
        if (extras.systemMessageType === SystemMessageType.InquiryStart) {
          this.guarded(() => this.handleInquiryStartEvent(extras, summary));
        }
        return;
      default:
        return;
    }
  }

  private async handleInquiryStartEvent(extras: AliPushExtras, summary: string): Promise<void> {
    if (isBlank(summary)) return;
    const routing = this.requireRouting();
    if (!routing) return;
    // One button; a tap outside closes it with false.
    const confirmed = await routing.confirm(Application.appContextOrNull, summary, INQUIRY_START_CONFIRM);
    if (!confirmed) return;
    this.gotoChatPage(decodeObject(extras.pushContent, 'the notice content'));
  }

  private onNotificationOpened(extrasText: string): void {
    if (isBlank(extrasText)) return;
    const extras = AliPushExtras.fromJson(decodeObject(extrasText, 'the extras'));
    const content = decodeObject(extras.pushContent, 'the notice content');
    switch (extras.pushNoticeType) {
      case PushNoticeType.ChatMessageNotice: {
        const message = readOptionalObject(content, 'content');
        if (message === undefined) throw new PushExtrasError('"content" must be an object');
        if (message.type === CALL_SIGNAL_CONTENT_TYPE) return;
        this.gotoChatPage(content);
        return;
      }
      case PushNoticeType.SystemMessageNotice: {
        const type = extras.systemMessageType ?? SystemMessageType.VisitRecord;
        this.whenLaunched(() => {
          const context = this.routingContext();
          const routing = this.requireRouting();
          if (!context || !routing) return;
          routing.openSystemMessage(context, type, JSON.stringify(content));
        });
        return;
      }
      default:
        return;
    }
  }

  private gotoChatPage(content: JsonObject): void {
    const orderId = orderIdOf(content);
    if (orderId === null) return;
    this.whenLaunched(() => {
      const context = this.routingContext();
      const routing = this.requireRouting();
      if (!context || !routing) return;
      Application.navigateTo(context, routing.chatPageUrl(orderId)).catch((error: unknown) => {
        Log.debug('AliPushKit', 'chat page', String(error));
      });
    });
  }

  /**
   * Opens a notice's screen once the splash has handed over (a notice that started the app comes
   * while it stands): on top of the page it hands over to, with the doctor known by then.
   */
  private whenLaunched(open: () => void): void {
    Application.afterLaunch(() => this.guarded(open));
  }

  private requireRouting(): PushNoticeRouting | undefined {
    const routing = pushNoticeRouting();
    if (!routing) Log.debug('AliPushKit', 'no notice routing installed: the notice opens nothing');
    return routing;
  }

  /** Where a notice may open a screen: only with a doctor signed in and the app frame up. */
  private routingContext(): AppContext | null {
    if (!Auth.instance.isAuthorized) {
      Log.debug('AliPushKit', 'no doctor signed in: the notice opens nothing');
      return null;
    }
    return Application.appContextOrNull;
  }
}
