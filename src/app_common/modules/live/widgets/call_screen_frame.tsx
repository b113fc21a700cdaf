// What both call screens share: the token request when a screen is built, with the loading
// animation until it has returned, and the layers filling the screen.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../../util/log';
import { LoadingLightAnim } from '../../../widgets/image/loading_light_anim';
import type { ChatProvider } from '../../chat/provider/chat_provider';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function CallScreenFrame({
  chatProvider,
  name,
  children,
}: {
  chatProvider: ChatProvider;
  name: string;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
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
      {ready ? (
        children
      ) : (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingLightAnim size={64} />
        </div>
      )}
    </div>
  );
}
