// What both call screens share: the token request when a screen is built, with the loading
// animation until it has returned, and the layers filling the screen; the call's background picture.
import { useState, type CSSProperties, type ReactNode } from 'react';
import voiceCallBackground from '../../../assets/images/voice_call_bg.webp';
import { useTurnEndEffect } from '../../../providers/use_owned';
import { Log } from '../../../util/log';
import { CallLoading } from './call_loading';
import type { ChatProvider } from '../../chat/provider/chat_provider';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

const VOICE_CALL_BACKGROUND = 'assets/images/voice_call_bg.webp';

/** The call's background picture across the whole screen, scaled to cover. */
export function CallBackground() {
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

export function CallScreenFrame({
  chatProvider,
  name,
  background,
  children,
}: {
  chatProvider: ChatProvider;
  name: string;
  /** Drawn beneath the loading animation and the layers, where they leave the screen empty. */
  background?: ReactNode;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  // The token request is a frame to the server, asked once per screen: it leaves at the end of
  // this turn, so a screen gone before then (React's strict checks mount a screen twice) asks
  // nothing.
  useTurnEndEffect(() => {
    let alive = true;
    chatProvider
      .enterChatRoom()
      .catch((error: unknown) => Log.debug('the call screen could not ask for a session', String(error)))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [chatProvider]);
  return (
    <div className={name} data-ready={ready} style={{ ...fill, overflow: 'hidden' }}>
      {background}
      {ready ? children : <CallLoading />}
    </div>
  );
}
