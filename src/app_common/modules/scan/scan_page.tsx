// The QR scanner: full screen under its own title band; the first text read closes it with that
// text. Reading goes through the platform's scanner; leaving with the back arrow returns nothing.
import { useEffect, useId } from 'react';
import { Application } from '../../misc/application';
import { scannerPort } from '../../../platform/scanner_port';
import { BackArrow } from '../../layout/app_bar';
import { h, w } from '../../theme/screen_util';
import { Log } from '../../util/log';

export function ScanPage() {
  const titleId = useId();
  useEffect(() => {
    let alive = true;
    const port = scannerPort();
    port.scan().then(
      (text) => {
        if (alive && text !== null) Application.backRouteWithParams(Application.appContext, text);
      },
      (error: unknown) => Log.debug('ScanPage scan failed', String(error)),
    );
    return () => {
      alive = false;
      port.cancel();
    };
  }, []);
  return (
    <main
      className="scan-page"
      aria-labelledby={titleId}
      style={{ position: 'relative', height: '100%', background: '#000000', color: '#FFFFFF' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: w(12) }}>
          <BackArrow context={Application.appContext} color="#FFFFFF" width={w(44)} height={h(44)} />
        </div>
        <h1 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 'normal', color: '#FFFFFF' }}>
          扫一扫
        </h1>
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: '15%',
          right: '15%',
          top: '25%',
          aspectRatio: '1',
          border: '2px solid #66BBF8',
        }}
      />
    </main>
  );
}
