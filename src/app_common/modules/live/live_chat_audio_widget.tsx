// The voice call screen: the background picture, the other party's avatar column and the controls.
import voiceCallBackground from '../../assets/images/voice_call_bg.webp';
import type { ChatProvider } from '../chat/provider/chat_provider';
import { CallScreenFrame, fill } from './widgets/call_screen_frame';
import { ControlBar } from './widgets/control_bar';
import { LiveChatAvatarWidget } from './widgets/live_chat_avatar_widget';
import { PartnerAudio } from './widgets/video_renderer';

export const VOICE_CALL_BACKGROUND = 'assets/images/voice_call_bg.webp';

function AudioBackgroundWidget() {
  return (
    <img
      src={voiceCallBackground}
      alt=""
      data-asset={VOICE_CALL_BACKGROUND}
      draggable={false}
      style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function WaitingAudioWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  return <LiveChatAvatarWidget chatProvider={chatProvider} />;
}

export function LiveChatAudioWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  return (
    <CallScreenFrame chatProvider={chatProvider} name="live-chat-audio">
      <AudioBackgroundWidget />
      <PartnerAudio />
      <WaitingAudioWidget chatProvider={chatProvider} />
      <ControlBar chatProvider={chatProvider} />
    </CallScreenFrame>
  );
}
