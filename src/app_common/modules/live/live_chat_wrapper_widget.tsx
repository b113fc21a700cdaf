// Lays the call screen over the whole app: while a call is on screen it covers every page; with no
// call the layer is empty and lets every touch through to the app below. The call's code loads
// once the call holder exists, which the signed-in app creates with its chat room.
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { CallLayerFrame } from './call_layer_frame';
import { callHolderPresent, watchCallHolder } from './call_holder_presence';

const LiveCallLayer = lazy(() => import('./live_call_layer').then((m) => ({ default: m.LiveCallLayer })));

export function LiveChatWrapperWidget({ children }: { children: ReactNode }) {
  const present = useSyncExternalStore(watchCallHolder, callHolderPresent);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {present ? (
        <Suspense fallback={<CallLayerFrame />}>
          <LiveCallLayer />
        </Suspense>
      ) : (
        <CallLayerFrame />
      )}
    </div>
  );
}
