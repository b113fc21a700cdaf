// The video call screen: the other party's video, the own camera, the remaining time on top, the
// avatar column while the call is set up, and the controls.
import { useAppProvider } from '../../providers/use_app_provider';
import type { ChatProvider } from '../chat/provider/chat_provider';
import { LiveProvider } from './live_provider';
import { CallScreenFrame } from './widgets/call_screen_frame';
import { ChatTimeCountDownWidget } from './widgets/chat_time_count_down_widget';
import { ControlBar } from './widgets/control_bar';
import { LiveChatAvatarWidget } from './widgets/live_chat_avatar_widget';
import { PartnerWidget, SelfWidget } from './widgets/video_renderer';

function InCallVideo() {
  const live = useAppProvider(LiveProvider);
  if (!live.chatting) return null;
  return (
    <div
      className="in-call-video"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <ChatTimeCountDownWidget />
    </div>
  );
}

function WaitingVideoWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  const live = useAppProvider(LiveProvider);
  if (live.chatting) return null;
  return <LiveChatAvatarWidget chatProvider={chatProvider} />;
}

export function LiveChatVideoWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  return (
    <CallScreenFrame chatProvider={chatProvider} name="live-chat-video">
      <PartnerWidget />
      <SelfWidget />
      <InCallVideo />
      <WaitingVideoWidget chatProvider={chatProvider} />
      <ControlBar chatProvider={chatProvider} />
    </CallScreenFrame>
  );
}
