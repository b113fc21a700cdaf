// The video call screen: the other party's video, the own camera, the remaining time on top, the
// avatar column while the call is set up or the other party's video has not drawn its first frame,
// and the controls, over the call's background where no video is drawn.
import { useState } from 'react';
import { useAppProvider } from '../../providers/use_app_provider';
import type { ChatProvider } from '../chat/provider/chat_provider';
import { LiveProvider } from './live_provider';
import { CallBackground, CallScreenFrame } from './widgets/call_screen_frame';
import { ChatTimeCountDownWidget } from './widgets/chat_time_count_down_widget';
import { ControlBar } from './widgets/control_bar';
import { LiveChatAvatarWidget } from './widgets/live_chat_avatar_widget';
import { PartnerWidget, SelfWidget } from './widgets/video_renderer';

/** The remote stream whose first frame the other party's view has drawn (null before any). */
type FramedStream = MediaStream | null;

function InCallVideo({ framed }: { framed: FramedStream }) {
  const live = useAppProvider(LiveProvider);
  // Until the other party's video shows, the avatar column carries the remaining time.
  if (!live.chatting || live.remoteStream === null || live.remoteStream !== framed) return null;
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

function WaitingVideoWidget({ chatProvider, framed }: { chatProvider: ChatProvider; framed: FramedStream }) {
  const live = useAppProvider(LiveProvider);
  const partnerShown = live.remoteStream !== null && live.remoteStream === framed;
  if (live.chatting && partnerShown) return null;
  return <LiveChatAvatarWidget chatProvider={chatProvider} waitingForVideo />;
}

export function LiveChatVideoWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  const [framed, setFramed] = useState<FramedStream>(null);
  return (
    <CallScreenFrame chatProvider={chatProvider} name="live-chat-video" background={<CallBackground />}>
      <PartnerWidget onFirstFrame={setFramed} />
      <SelfWidget />
      <InCallVideo framed={framed} />
      <WaitingVideoWidget chatProvider={chatProvider} framed={framed} />
      <ControlBar chatProvider={chatProvider} />
    </CallScreenFrame>
  );
}
