// The QR scanner: the camera over the whole page with its scan window, under a title band with the
// back arrow, the torch and the picture button. The first text read, from the camera or from a
// picture of the album, closes the page with that text exactly as decoded; leaving with the back
// arrow returns nothing.
import { useEffect, useId, useRef, useState } from 'react';
import { scannerPort, type ScanView } from '../../../platform/scanner_port';
import { BackArrow } from '../../layout/app_bar';
import { Application } from '../../misc/application';
import { h, w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { PermissionChecker } from '../../widgets/dialog/permission_checker';
import { PhotoCameraKit } from '../../widgets/image/photo_camera_kit';
import './scan_page.css';

const TORCH_OFF_GLYPH = 59477;
const TORCH_ON_GLYPH = 59478;
const PICTURE_GLYPH = 59604;
const SCAN_LINE_COLOR = '#66BBF8';
/** The share of the view the scan window takes. */
const SCAN_WINDOW_SCALE = 0.7;

/** The text of a code in one album picture; null when there is none or the doctor stops. */
async function readFromAlbum(): Promise<string | null> {
  const context = Application.appContext;
  if (!(await PermissionChecker.requestPhotoAlbumPermission(context))) return null;
  const picked = await PhotoCameraKit.pickAlbum(context, { maxAssets: 1 });
  const item = picked?.[0];
  if (!item) return null;
  const media = await item.file();
  if (!media) return null;
  const text = await scannerPort().decodeImage(media.file);
  return text === null || text === '' ? null : text;
}

export function ScanPage() {
  const titleId = useId();
  const cameraRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<ScanView | null>(null);
  const closed = useRef(false);
  const [torchOn, setTorchOn] = useState(false);

  /** Closes the page with the first text; any later one is dropped. */
  const closeWith = useRef((text: string) => {
    if (closed.current) return;
    closed.current = true;
    Application.backRouteWithParams(Application.appContext, text);
  });

  useEffect(() => {
    const host = cameraRef.current;
    if (!host) return undefined;
    closed.current = false;
    const view = scannerPort().createView(host, (text) => closeWith.current(text));
    viewRef.current = view;
    view.resume().catch((error: unknown) => Log.debug('ScanPage camera', String(error)));
    return () => {
      // A picture still being read when the page is left must not close the page below it.
      closed.current = true;
      viewRef.current = null;
      view.pause();
      view.dispose();
    };
  }, []);

  const toggleTorch = () => {
    viewRef.current?.toggleTorch().catch((error: unknown) => Log.debug('ScanPage torch', String(error)));
    setTorchOn((on) => !on);
  };

  const pickPicture = () => {
    readFromAlbum().then(
      (text) => {
        if (text !== null) closeWith.current(text);
      },
      (error: unknown) => Log.debug('ScanPage picture', String(error)),
    );
  };

  const iconButton = { width: 44, height: 44 } as const;
  return (
    <main className="scan-page" aria-labelledby={titleId}>
      <div ref={cameraRef} className="scan-camera-view" />
      <div className="scan-window" aria-hidden style={{ width: `${SCAN_WINDOW_SCALE * 100}%` }}>
        <svg
          className="scan-line"
          width="100%"
          height="100%"
          viewBox="0 0 100 100"
          preserveAspectRatio="none"
        >
          <rect x="4" y="0" width="92" height="1" fill={SCAN_LINE_COLOR}>
            <animate attributeName="y" from="0" to="99" dur="2s" repeatCount="indefinite" />
          </rect>
        </svg>
      </div>
      <div className="scan-band" style={{ height: h(44) }}>
        <div style={{ position: 'absolute', left: w(12) }}>
          <BackArrow context={Application.appContext} color="#FFFFFF" width={w(44)} height={h(44)} />
        </div>
        <h1 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 'normal', color: '#FFFFFF' }}>
          扫一扫
        </h1>
        <div style={{ position: 'absolute', right: w(12), display: 'flex', gap: w(8), height: h(44) }}>
          <button
            type="button"
            className="app-bar-back scan-torch"
            aria-label="闪光灯"
            aria-pressed={torchOn}
            data-torch={torchOn ? 'on' : 'off'}
            style={iconButton}
            onClick={toggleTorch}
          >
            <Glyph icon={torchOn ? TORCH_ON_GLYPH : TORCH_OFF_GLYPH} size={24} color="#FFFFFF" />
          </button>
          <button
            type="button"
            className="app-bar-back scan-picture"
            aria-label="从相册选择"
            style={iconButton}
            onClick={pickPicture}
          >
            <Glyph icon={PICTURE_GLYPH} size={24} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </main>
  );
}
