// The chat room of one order: binds the app-wide room to the order, puts its listener on top of
// the socket's, joins the room, loads the history and marks it read; leaves the room on closing.
import { useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Application } from '../../../misc/application';
import { ChatMessageFromSelfEvent } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { useAppProvider } from '../../../providers/use_app_provider';
import { useOwned } from '../../../providers/use_owned';
import { LayoutPage } from '../../../layout/common/layout_page';
import { useBackGuard } from '../../../router/navigator_view';
import { Config } from '../../../util/config';
import { ConnectivityContext } from '../../../util/connectivity_context';
import { ConnectivityStatus } from '../../../util/connectivity_service';
import { Log } from '../../../util/log';
import { VisitIcon } from '../../../widgets/visit_icon';
import { OfflineTipWidget } from '../../../widgets/offline_tip_widget';
import { PermissionChecker } from '../../../widgets/dialog/permission_checker';
import { AudioRecordKit } from '../kit/audio_record_kit';
import { ChatMessageKit, scrollToLatest } from '../kit/chat_message_kit';
import { WebSocketManager } from '../kit/web_socket_manager';
import { ChatInputBarType, LiveChattingScreen } from '../model/message_item';
import type { ChatProvider } from '../provider/chat_provider';
import { ChatProvider as ChatProviderClass } from '../provider/chat_provider';
import { ChatFooterWidget } from '../widgets/chat_footer_widget';
import { ChatMessageListWidget } from '../widgets/chat_message_list_widget';
import { ChatMoreActionWidget } from '../widgets/chat_more_action_widget';
import { ChatRecordDialog } from '../widgets/chat_record_widget';
import { ChatScrollController } from '../widgets/chat_scroll_controller';

export interface ChatPageProps {
  readonly orderId: string;
}

/** The page background. */
const BACKGROUND = '#EEEFF3';

/** One value of the room; the view redraws only when it changes. */
function useRoomValue<T>(room: ChatProvider, read: (room: ChatProvider) => T): T {
  const subscribe = useCallback((listener: () => void) => room.subscribe(listener), [room]);
  return useSyncExternalStore(subscribe, () => read(room));
}

/** The chat screens open now, the lowest first: when the top one closes, the next binds again. */
const openChats: { rebind: () => void }[] = [];
/** The chat screen the room is bound to now; a screen closing after another has bound leaves it be. */
let boundChat: object | null = null;

export function ChatNumberWidget({ room }: { room: ChatProvider }) {
  const count = useRoomValue(room, (r) => r.remainingCount);
  if (count === 0) return null;
  return (
    <div
      className="chat-number"
      style={{
        width: 72,
        height: 66,
        background: '#FFFFFF',
        borderRadius: '12px 0 0 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <VisitIcon visitIcon="chat" active size={28} />
      <span style={{ fontSize: 14, color: count > 10 ? '#1A78B1' : '#BB4F5E' }}>{`${count}条`}</span>
    </div>
  );
}

const disposeController = (controller: ChatScrollController) => controller.dispose();

export function ChatPage({ orderId }: ChatPageProps) {
  const room = useAppProvider(ChatProviderClass, { listen: false });
  const controller = useOwned(() => new ChatScrollController(), disposeController);
  const kit = useMemo(() => new ChatMessageKit(room, controller), [room, controller]);
  const inputRef = useRef<HTMLInputElement>(null);
  const title = useRoomValue(room, (r) => r.title);
  const recording = useRoomValue(room, (r) => r.recording);
  const sendVoice = useRoomValue(room, (r) => r.sendVoiceMessage);
  const offline = useContext(ConnectivityContext) === ConnectivityStatus.Offline;

  useEffect(() => {
    let open = true;
    const bind = async () => {
      await room.getInitChatData(orderId, { notify: false });
      if (!open) return;
      room.joinChatRoom(room.roomNum);
      if (!open) return;
      await room.fetchMessageRecord();
      if (!open) return;
      requestAnimationFrame(() => {
        if (!open) return;
        room.markConversationAsRead();
        scrollToLatest(controller);
      });
    };
    const session = { rebind: () => start() };
    const start = () => {
      boundChat = session;
      bind().catch((error: unknown) => Log.debug('ChatPage opening', String(error)));
      kit.onMessageArriveListener(false);
      kit.onReconnectSucceedListener();
      room.initChatKit(AudioRecordKit.instance());
    };
    // The screen takes the room at the end of the turn it opened in: a screen gone before then
    // (React's strict checks take a new screen's first mount back at once) asks and binds nothing,
    // and so does one whose scroll controller was let go with that mount: the screen draws again
    // with a fresh one, and binds with that.
    let bound = false;
    queueMicrotask(() => {
      if (!open || controller.released) return;
      bound = true;
      PermissionChecker.check().catch((error: unknown) => Log.debug('ChatPage permissions', String(error)));
      start();
      openChats.push(session);
    });
    const subscription = Global.eventBus.on(ChatMessageFromSelfEvent, () => scrollToLatest(controller));
    return () => {
      open = false;
      subscription.cancel();
      if (!bound) return;
      kit.removeMessageListener();
      // A screen opened while this one was still sliding away has bound the room already.
      if (boundChat === session) {
        boundChat = null;
        WebSocketManager.instance.onReconnectSucceed = null;
        room.release();
      }
      const at = openChats.indexOf(session);
      const wasTop = at === openChats.length - 1;
      if (at >= 0) openChats.splice(at, 1);
      // A chat screen below this one takes the room back for its own order.
      if (wasTop && openChats.length > 0) openChats[openChats.length - 1].rebind();
    };
  }, [room, kit, controller, orderId]);

  const leave = () => {
    if (room.liveProvider.screen !== LiveChattingScreen.FullScreen)
      Application.backRoute(Application.appContext);
  };
  useBackGuard(() => {
    leave();
    return true;
  });

  return (
    <LayoutPage
      title={title}
      backgroundColor={BACKGROUND}
      resizeToAvoidBottomInset
      onBack={leave}
      appBarActions={[<ChatMoreActionWidget key="more" roomNum={() => room.orderInfo.roomNum} />]}
      builder={() => (
        <div
          className="chat-page"
          data-order-id={orderId}
          style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {offline && (
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 }}>
              <OfflineTipWidget />
            </div>
          )}
          <div
            key="chat-body"
            className="chat-body"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
          >
            {offline && <div className="chat-offline-strip" style={{ height: 32, flexShrink: 0 }} />}
            <div
              style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
              onPointerDownCapture={() => {
                inputRef.current?.blur();
                const type = room.chatInputBarType;
                if (type === ChatInputBarType.emoji || type === ChatInputBarType.more)
                  room.setChatInputBarType(ChatInputBarType.normal);
              }}
            >
              <ChatMessageListWidget room={room} controller={controller} />
            </div>
            <ChatFooterWidget room={room} controller={controller} inputRef={inputRef} orderId={orderId} />
          </div>
          {recording && <ChatRecordDialog send={sendVoice} />}
          {Config.isPatient && (
            <div style={{ position: 'absolute', right: 0, top: 92 }}>
              <ChatNumberWidget room={room} />
            </div>
          )}
        </div>
      )}
    />
  );
}
