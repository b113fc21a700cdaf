// The call layer's content: while a call is on screen it covers every page; with no call the layer
// is empty and lets every touch through to the app below.
import { lazy, Suspense } from 'react';
import { useAppProvider } from '../../providers/use_app_provider';
import { ChatProvider } from '../chat/provider/chat_provider';
import { LiveChattingScreen } from '../chat/model/message_item';
import { CallChatType } from '../chat/model/socket_message';
import { LiveProvider } from './live_provider';
import { CallLayerFrame } from './call_layer_frame';
import { CallLoading } from './widgets/call_loading';

// The call screens load with the first call.
const LiveChatAudioWidget = lazy(() =>
  import('./live_chat_audio_widget').then((m) => ({ default: m.LiveChatAudioWidget })),
);
const LiveChatVideoWidget = lazy(() =>
  import('./live_chat_video_widget').then((m) => ({ default: m.LiveChatVideoWidget })),
);

export function LiveCallLayer() {
  const live = useAppProvider(LiveProvider);
  const chat = useAppProvider(ChatProvider, { listen: false });
  const shown = live.screen === LiveChattingScreen.FullScreen;
  const voice = live.callType === CallChatType.VoiceCall;
  if (!shown) return <CallLayerFrame />;
  return (
    <CallLayerFrame label={voice ? '语音通话' : '视频通话'}>
      <Suspense fallback={<CallLoading />}>
        {voice ? (
          <LiveChatAudioWidget key="voice" chatProvider={chat} />
        ) : (
          <LiveChatVideoWidget key="video" chatProvider={chat} />
        )}
      </Suspense>
    </CallLayerFrame>
  );
}
