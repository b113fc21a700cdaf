// Lays the call screen over the whole app: while a call is on screen it covers every page; with no
// call the layer is empty and lets every touch through to the app below.
import type { ReactNode } from 'react';
import { useAppProvider } from '../../providers/use_app_provider';
import { ChatProvider } from '../chat/provider/chat_provider';
import { LiveChattingScreen } from '../chat/model/message_item';
import { CallChatType } from '../chat/model/socket_message';
import { LiveChatAudioWidget } from './live_chat_audio_widget';
import { LiveChatVideoWidget } from './live_chat_video_widget';
import { LiveProvider } from './live_provider';

/** Above the pages, below the toasts and dialogs. */
const CALL_LAYER_Z = 900;

export function LiveChatWrapperWidget({ children }: { children: ReactNode }) {
  const live = useAppProvider(LiveProvider);
  const chat = useAppProvider(ChatProvider, { listen: false });
  const shown = live.screen === LiveChattingScreen.FullScreen;
  const voice = live.callType === CallChatType.VoiceCall;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        data-slot="call-overlay"
        role={shown ? 'dialog' : undefined}
        aria-modal={shown ? true : undefined}
        aria-label={shown ? (voice ? '语音通话' : '视频通话') : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: CALL_LAYER_Z,
          pointerEvents: shown ? 'auto' : 'none',
          background: 'transparent',
        }}
      >
        {shown ? (
          voice ? (
            <LiveChatAudioWidget key="voice" chatProvider={chat} />
          ) : (
            <LiveChatVideoWidget key="video" chatProvider={chat} />
          )
        ) : null}
      </div>
    </div>
  );
}
