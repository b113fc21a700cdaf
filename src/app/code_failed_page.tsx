// The frame a page shows when its own code could not be loaded. The frame's code is not part of
// the first screen: it is fetched once the first screen stands (`preloadCodeFailedPage`), so it is
// in when the network has gone. Should that fetch have failed too, a bare notice with the retry
// stands in until the frame's code comes.
import { useEffect, useState } from 'react';
import { HAND_OVER_FAILED_TEXT, RETRY_LABEL } from '../app_common/page/splash/splash_failed_texts';
import { Log } from '../app_common/util/log';

type FrameModule = typeof import('../app_common/page/page_code_failed');

let loaded: FrameModule | null = null;
let loading: Promise<FrameModule> | null = null;

function loadFrame(): Promise<FrameModule> {
  loading ??= import('../app_common/page/page_code_failed').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null; // the next call asks again
      throw error;
    },
  );
  return loading;
}

/** Fetches the frame's code ahead; a failure is only logged (the next showing asks again). */
export function preloadCodeFailedPage(): void {
  loadFrame().catch((error: unknown) => Log.debug('CodeFailedPage preload', String(error)));
}

export function CodeFailedPage({ onRetry }: { onRetry: () => void }) {
  const [frame, setFrame] = useState(loaded);
  useEffect(() => {
    if (frame) return undefined;
    let alive = true;
    loadFrame().then(
      (module) => {
        if (alive) setFrame(module);
      },
      (error: unknown) => Log.debug('CodeFailedPage', String(error)),
    );
    return () => {
      alive = false;
    };
  }, [frame]);
  if (frame) return <frame.PageCodeFailed onRetry={onRetry} />;
  return (
    <div role="alert" className="page-code-failed" style={{ padding: 24, textAlign: 'center' }}>
      <p>{HAND_OVER_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry} style={{ minHeight: 44, minWidth: 88 }}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}
