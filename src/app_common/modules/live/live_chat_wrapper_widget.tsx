// Lays the call screens over the app frame.
import type { ReactNode } from 'react';
import { useAppProvider } from '../../providers/use_app_provider';
import { ChatProvider } from '../chat/provider/chat_provider';
import { LiveProvider } from './live_provider';

export function LiveChatWrapperWidget({ children }: { children: ReactNode }) {
  // Reading both here makes them exist from the first frame.
  useAppProvider(LiveProvider);
  useAppProvider(ChatProvider);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div data-slot="call-overlay" style={{ position: 'absolute', top: 0, left: 0 }} />
    </div>
  );
}
