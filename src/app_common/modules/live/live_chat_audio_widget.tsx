// The voice call screen: the background picture, the other party's avatar column and the controls.
import type { ChatProvider } from '../chat/provider/chat_provider';
import { CallBackground, CallScreenFrame } from './widgets/call_screen_frame';
import { ControlBar } from './widgets/control_bar';
import { LiveChatAvatarWidget } from './widgets/live_chat_avatar_widget';
import { PartnerAudio } from './widgets/video_renderer';

/**
 * The background is drawn here as a child of the frame; the video screen hands it over as the
 * frame's background instead.
 */
function AudioBackgroundWidget() {
  return <CallBackground />;
}

/**
 * The avatar column stays for the whole voice call, because no video ever takes its place.
 */
function WaitingAudioWidget({ chatProvider }: { chatProvider: ChatProvider }) {
  return <LiveChatAvatarWidget chatProvider={chatProvider} />;
}

/**
 * LiveCallLayer loads this screen lazily and shows it for a VoiceCall. It reads no call state
 * itself, so its set of parts stays the same from ringing to the end.
 */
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
