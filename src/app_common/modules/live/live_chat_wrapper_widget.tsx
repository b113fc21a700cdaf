// Lays the call screen over the whole app: while a call is on screen it covers every page; with no
// call the layer is empty and lets every touch through to the app below.
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { useFocusLayer } from '../../util/focus_layer';
import { LoadingLightAnim } from '../../widgets/image/loading_light_anim';
import { useAppProvider } from '../../providers/use_app_provider';
import { ChatProvider } from '../chat/provider/chat_provider';
import { LiveChattingScreen } from '../chat/model/message_item';
import { CallChatType } from '../chat/model/socket_message';
import { LiveProvider } from './live_provider';

// The call screens load with the first call.
const LiveChatAudioWidget = lazy(() =>
  import('./live_chat_audio_widget').then((m) => ({ default: m.LiveChatAudioWidget })),
);
const LiveChatVideoWidget = lazy(() =>
  import('./live_chat_video_widget').then((m) => ({ default: m.LiveChatVideoWidget })),
);

const loading = (
  <div
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <LoadingLightAnim size={64} />
  </div>
);

/** Above the pages, below the toasts and dialogs. */
const CALL_LAYER_Z = 900;

export function LiveChatWrapperWidget({ children }: { children: ReactNode }) {
  const live = useAppProvider(LiveProvider);
  const chat = useAppProvider(ChatProvider, { listen: false });
  const shown = live.screen === LiveChattingScreen.FullScreen;
  const voice = live.callType === CallChatType.VoiceCall;
  const overlay = useRef<HTMLDivElement>(null);
  // While it covers the pages the call screen holds the focus; it has no Escape of its own.
  useFocusLayer(overlay, shown, () => ({}));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        ref={overlay}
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
          <Suspense fallback={loading}>
            {voice ? (
              <LiveChatAudioWidget key="voice" chatProvider={chat} />
            ) : (
              <LiveChatVideoWidget key="video" chatProvider={chat} />
            )}
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}
