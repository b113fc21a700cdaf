// The dialog that streams one network video with the app's controls and a close tool. The video
// starts by itself with the controls hidden; the loading overlay shows until it stands at its start
// or has failed.
import { useMemo } from 'react';
import { useOwned } from '../../providers/use_owned';
import { h, w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { CenterFrame, presentDialog, type DialogHandle } from '../dialog/dialog_host';
import { CustomControls } from './custom_controls';
import { VideoPlayerController } from './video_player_controller';
import { useVideoRoutePop, VideoPlayerView, VideoRouteScope, type PlayerSettings } from './video_player_view';

export interface VideoDialogWidgetProps {
  /** The video's network address. */
  readonly url: string;
  readonly showLocate: boolean;
  /** Width over height; none: the video's own. */
  readonly aspectRatio?: number;
  readonly onLocate?: () => void;
}

/** Shows the loading overlay until the video starts or fails; answers what ends the watch. */
function watchLoading(controller: VideoPlayerController): () => void {
  let loading = true;
  const endLoading = () => {
    if (!loading) return;
    loading = false;
    ToastUtil.cancel();
  };
  ToastUtil.showLoading();
  const videoPlayListener = () => {
    const value = controller.value;
    // A video that fails ends the overlay; the controls show the failure.
    if (value.errorDescription !== null) {
      endLoading();
      return;
    }
    if (value.position === value.duration) {
      Log.debug('VideoDialogWidget.VideoDialogWidget video Ended');
    } else if (value.position === 0) {
      Log.debug('VideoDialogWidget.VideoDialogWidget video Started');
      endLoading();
    }
  };
  controller.addListener(videoPlayListener);
  // The player may have refused the address before this listener came.
  if (controller.value.errorDescription !== null) endLoading();
  return () => {
    endLoading();
    controller.removeListener(videoPlayListener);
  };
}

/** Stops the video and lets its data go. */
function releasePlayer(controller: VideoPlayerController): void {
  controller.pause();
  controller.dispose();
}

export function VideoDialogWidget({ url, showLocate, aspectRatio, onLocate }: VideoDialogWidgetProps) {
  const videoPlayerController = useOwned(() => new VideoPlayerController(url), releasePlayer, watchLoading);
  const pop = useVideoRoutePop();
  const settings = useMemo<PlayerSettings>(
    () => ({
      autoPlay: true,
      looping: false,
      placeholder: <div style={{ width: '100%', height: '100%', background: '#000000' }} />,
      aspectRatio,
      showControlsOnInitialize: false,
      allowMuting: false,
      allowFullScreen: false,
      customControls: <CustomControls url={url} showLocate={showLocate} onLocate={onLocate} showDownload />,
    }),
    [url, showLocate, aspectRatio, onLocate],
  );

  return (
    <div className="video-dialog" style={{ position: 'relative', width: w(375), background: '#000000' }}>
      <VideoPlayerView key={url} controller={videoPlayerController} settings={settings} />
      <button
        type="button"
        className="video-dialog-close"
        aria-label="关闭"
        onClick={pop}
        style={{
          position: 'absolute',
          top: h(10),
          right: w(10),
          display: 'flex',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <Glyph icon={59427} size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** Opens the video dialog over a dimmed barrier; a tap on the barrier, the back key or its close tool close it. */
export function showVideoDialog(props: VideoDialogWidgetProps): DialogHandle {
  const { handle } = presentDialog(
    (dialog) => (
      <VideoRouteScope value={() => dialog.close()}>
        <VideoDialogWidget {...props} />
      </VideoRouteScope>
    ),
    { frame: CenterFrame, barrierDismissible: true, backDismissible: true },
  );
  return handle;
}
