// The cover tile of a video: the cover picture with a play glyph; a tap opens the video dialog.
import type { MouseEvent } from 'react';
import { isBlank } from '../../extensions/string_extension';
import { borderRadius10 } from '../../theme/border';
import { w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { loadImage } from '../../util/image_view';
import { onActivationKey } from '../../util/key_activation';
import { ToastUtil } from '../../util/toast_util';
import type { BoxConstraints } from '../image/image_widget';
import { mediaAddress } from '../image/local_media';
import { horizontalInsets, Insets, insetsCss, verticalInsets } from '../insets';
import '../touch_feedback.css';
import { showVideoDialog } from './video_dialog_widget';
import { centredOverlay } from '../../theme/styles/layout';

export const NO_VIDEO_TOAST = '暂无视频资源';

export interface VideoWidgetProps {
  /** The cover picture: a file of this device or an http(s) address. */
  readonly cover: string;
  /** The video's network address. */
  readonly videoUrl: string;
  readonly showLocate?: boolean;
  /** Runs after the locate tool has closed the dialog. */
  readonly onLocate?: () => void;
  readonly padding?: Insets;
  /** The tile's bounds; at most 90w square without them. */
  readonly constraints?: BoxConstraints;
}

export function VideoWidget({
  cover,
  videoUrl,
  showLocate = false,
  onLocate,
  padding = Insets.zero,
  constraints,
}: VideoWidgetProps) {
  const bounds = constraints ?? { maxWidth: w(90), maxHeight: w(90) };
  const inner = {
    width: Math.max(0, bounds.maxWidth - horizontalInsets(padding)),
    height: Math.max(0, bounds.maxHeight - verticalInsets(padding)),
  };
  const address = mediaAddress(cover);
  const picture =
    address.kind === 'local' ? (
      <img
        src={address.media.path}
        alt=""
        draggable={false}
        style={{ display: 'block', maxWidth: inner.width, maxHeight: inner.height }}
      />
    ) : (
      loadImage(address.kind === 'remote' ? address.url : '', inner)
    );
  const play = () => {
    if (isBlank(videoUrl)) {
      ToastUtil.show(NO_VIDEO_TOAST);
      return;
    }
    showVideoDialog({ url: videoUrl, showLocate, onLocate });
  };
  const open = (event: MouseEvent) => {
    // The tile's own tap: the views around it (a message row's resend sheet) do not hear it.
    event.stopPropagation();
    play();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="播放视频"
      className="video-widget app-ink"
      onClick={open}
      onKeyDown={onActivationKey(play)}
      style={{
        boxSizing: 'border-box',
        display: 'inline-block',
        maxWidth: bounds.maxWidth,
        maxHeight: bounds.maxHeight,
        padding: insetsCss(padding),
        verticalAlign: 'top',
      }}
    >
      <div style={{ position: 'relative', overflow: 'hidden', borderRadius: borderRadius10, lineHeight: 0 }}>
        {picture}
        <div
          style={{
            ...centredOverlay,
            pointerEvents: 'none',
          }}
        >
          <Glyph icon={59457} size={w(40)} color="rgba(255, 255, 255, 0.8)" />
        </div>
      </div>
    </div>
  );
}
