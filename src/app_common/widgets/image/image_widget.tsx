// The app's one picture tile: a thumbnail (or the picture itself) with rounded corners that opens a
// black full-screen viewer, where the doctor pinches and pans the picture, closes it, jumps to the
// place it belongs to and saves it to the gallery.
import type { MouseEvent } from 'react';
import { isBlank, isNullOrEmpty } from '../../extensions/string_extension';
import { Application, type AppContext } from '../../misc/application';
import { borderRadius10, borderRadius4 } from '../../theme/border';
import { h, w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { loadImage } from '../../util/image_view';
import { onActivationKey } from '../../util/key_activation';
import { makePlainFrame, presentDialog, type DialogHandle } from '../dialog/dialog_host';
import { horizontalInsets, Insets, insetsCss, verticalInsets } from '../insets';
import '../touch_feedback.css';
import { saveToGallery } from './gallery_saver';
import { loadableAddress, mediaAddress } from './local_media';
import { ZoomableImage } from './zoomable_image';

/** The largest size a view may take. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export const DEFAULT_IMAGE_ASSET = 'app_logo_gray';

/** The tile's size without constraints: 90w square. */
export function defaultTileConstraints(): BoxConstraints {
  return { maxWidth: w(90), maxHeight: w(90) };
}

export interface ImageWidgetProps {
  /** The full picture: a file of this device or an http(s) address; shown in the viewer and saved. */
  readonly url: string;
  /** The picture of the tile; `url` stands in when it is blank or built on a missing address. */
  readonly thumbnailUrl?: string | null;
  readonly showLocate?: boolean;
  readonly showDownload?: boolean;
  /** The picture shown for a blank address, while loading and on error. */
  readonly defaultAsset?: string;
  /** Runs after the viewer has closed through the locate tool. */
  readonly onLocate?: () => void;
  /** Space inside the tile around the picture. */
  readonly padding?: Insets;
  readonly constraints?: BoxConstraints;
  /** The tile's name for screen readers. */
  readonly label?: string;
}

/**
 * The address the tile shows: the thumbnail unless it is blank, and the full picture when the
 * thumbnail address was built on an empty or "null" address ("?thumbnail=lg", "null?thumbnail=md").
 */
export function tileImageAddress(url: string, thumbnailUrl?: string | null): string {
  if (thumbnailUrl && thumbnailUrl.includes('?thumbnail=') && isNullOrEmpty(thumbnailUrl.split('?')[0])) {
    return url;
  }
  return isBlank(thumbnailUrl) ? url : (thumbnailUrl as string);
}

export interface ImageViewerOptions {
  readonly url: string;
  readonly showLocate?: boolean;
  readonly showDownload?: boolean;
  readonly defaultAsset?: string;
  readonly onLocate?: () => void;
}

function appContext(): AppContext | null {
  return Application.appContextOrNull;
}

function _saveNetworkImage(url: string): Promise<void> {
  return saveToGallery(appContext(), url, 'image');
}

const toolButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

interface ViewerProps extends ImageViewerOptions {
  readonly dialog: DialogHandle;
}

function ImageViewerPage({ url, showLocate, showDownload, defaultAsset, onLocate, dialog }: ViewerProps) {
  return (
    <div className="image-viewer" style={{ position: 'absolute', inset: 0 }}>
      <ZoomableImage src={loadableAddress(url)} defaultAsset={defaultAsset ?? DEFAULT_IMAGE_ASSET} />
      <button
        type="button"
        className="image-viewer-close"
        aria-label="关闭"
        onClick={() => dialog.close()}
        style={{
          ...toolButton,
          position: 'absolute',
          top: h(10),
          right: w(16),
          background: 'rgba(47, 59, 70, 0.12)',
          borderRadius: borderRadius4,
        }}
      >
        <Glyph icon={59427} size={24} color="#FFFFFF" />
      </button>
      <div
        className="image-viewer-toolbar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(48),
          boxSizing: 'border-box',
          paddingRight: w(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          background: 'linear-gradient(to bottom, rgba(47, 59, 70, 0), rgba(47, 59, 70, 0.25))',
        }}
      >
        {showLocate && (
          <button
            type="button"
            className="image-viewer-locate"
            aria-label="定位"
            onClick={() => {
              dialog.close();
              onLocate?.();
            }}
            style={{ ...toolButton, width: w(32), height: w(32), marginRight: w(20) }}
          >
            <Glyph icon={59474} size={24} color="#FFFFFF" />
          </button>
        )}
        {showDownload && (
          <button
            type="button"
            className="image-viewer-save"
            aria-label="保存"
            onClick={() => void _saveNetworkImage(url)}
            style={{ ...toolButton, width: w(32), height: w(32) }}
          >
            <Glyph icon={59451} size={24} color="#FFFFFF" />
          </button>
        )}
      </div>
    </div>
  );
}

const ViewerFrame = makePlainFrame('#000000', 'image-viewer-layer');

/** Opens the full-screen viewer of `url`; the close tool and the back key close it. */
export function showImageViewer(options: ImageViewerOptions): DialogHandle {
  const { handle } = presentDialog((dialog) => <ImageViewerPage {...options} dialog={dialog} />, {
    frame: ViewerFrame,
    barrierDismissible: false,
    backDismissible: true,
  });
  return handle;
}

export function ImageWidget({
  url,
  thumbnailUrl,
  showLocate = false,
  showDownload = false,
  defaultAsset = DEFAULT_IMAGE_ASSET,
  onLocate,
  padding = Insets.zero,
  constraints,
  label = '查看图片',
}: ImageWidgetProps) {
  const { maxWidth: width, maxHeight: height } = constraints ?? defaultTileConstraints();
  const inner = {
    width: Math.max(0, width - horizontalInsets(padding)),
    height: Math.max(0, height - verticalInsets(padding)),
  };
  const address = mediaAddress(tileImageAddress(url, thumbnailUrl));
  const picture =
    address.kind === 'local' ? (
      <img
        src={address.media.path}
        alt=""
        draggable={false}
        style={{ display: 'block', width: inner.width, height: inner.height, objectFit: 'cover' }}
      />
    ) : (
      loadImage(address.kind === 'remote' ? address.url : '', { ...inner, defaultAsset })
    );
  const show = () => showImageViewer({ url, showLocate, showDownload, defaultAsset, onLocate });
  const open = (event: MouseEvent) => {
    // The tile's own tap: the views around it do not hear it.
    event.stopPropagation();
    show();
  };
  return (
    <div
      className="image-widget app-ink"
      role="button"
      aria-label={label ?? '查看图片'}
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivationKey(show)}
      style={{
        boxSizing: 'border-box',
        width,
        height,
        maxWidth: '100%',
        maxHeight: '100%',
        padding: insetsCss(padding),
        flexShrink: 0,
      }}
    >
      <div style={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: borderRadius10 }}>
        {picture}
      </div>
    </div>
  );
}
