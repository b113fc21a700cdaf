// The controls every player of the app shows over its video: play and pause, position and duration,
// the seekable bar, mute, full screen and the optional locate and save tools. They start hidden, a
// double tap plays or pauses, and they hide themselves 3 s after the last touch.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Application } from '../../misc/application';
import { h, w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';
import { saveToGallery } from '../image/gallery_saver';
import { formatDuration } from './format_duration';
import { MaterialVideoProgressBar, type ProgressBarColors } from './material_video_progress_bar';
import { PlayerIcon } from './player_icons';
import { usePlayerScope, useVideoRoutePop } from './video_player_view';
import { centredOverlay } from '../../theme/styles/layout';

/**
 * The hide timer is set to this at mount and again on each restart, so it counts from the last
 * restart and not from the moment the controls appeared.
 */
export const AUTO_HIDE_MS = 3000;
/**
 * Has to stay below AUTO_HIDE_MS: both timers start in the same effect, and a show that came after
 * the hide would leave the controls up.
 */
export const INITIAL_SHOW_MS = 200;
/**
 * How long the controls stay hidden after the full screen button was pressed, before they come
 * back.
 */
export const EXPAND_COLLAPSE_MS = 300;
/** A second tap within this time makes a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;

/**
 * The buffered band lies over the track in the same half-opaque colour, so where they overlap the
 * opacity is 1 - 0.5 * 0.5 = 0.75, which sets it apart from the bare track.
 */
const BAR_COLORS: ProgressBarColors = Object.freeze({
  played: '#74BCF2',
  buffered: 'rgba(247, 249, 250, 0.5)',
  handle: '#74BCF2',
  background: 'rgba(247, 249, 250, 0.5)',
});

/** The theme's dialog background. */
const DIALOG_BACKGROUND = '#FFFFFF';

export interface CustomControlsProps {
  /** The video's address, for the save tool. */
  readonly url: string;
  readonly showLocate: boolean;
  /** Runs after the locate tool has closed the dialog. */
  readonly onLocate?: () => void;
  readonly showDownload: boolean;
}

/**
 * Taken from setTimeout itself, because it returns a number in browsers and an object in Node's
 * typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Setting the ref to null matters as much as clearing the timer: onSurfaceClick reads a non-null
 * pendingTap as "a first tap is waiting". Calling it on a null ref, or on a timer that has already
 * run, does no harm.
 */
function cancelTimer(timer: { current: Timer | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * The app context is read at each press, not once when the module loads.
 */
function _saveNetworkVideo(url: string): Promise<void> {
  return saveToGallery(Application.appContextOrNull, url, 'video');
}

/**
 * An icon-only button of the bottom bar. Without the stopped propagation two quick presses, say on
 * mute, would also reach onSurfaceClick as a double tap and play or pause the video.
 */
function BarButton({
  className,
  label,
  onPress,
  style,
  children,
}: {
  className: string;
  /** The name screen readers give the icon-only button. */
  label: string;
  onPress: () => void;
  /**
   * Spread after the defaults, so it wins over them: the mute button's paddingLeft of 8 replaces
   * the left part of padding 0.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(event) => {
        // The bar's own taps are no taps of the controls' surface.
        event.stopPropagation();
        onPress();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The circle's circumference is 2 * 3.14 * 14, about 88, so the dash of 60 draws roughly two
 * thirds of it and the gap fills the rest. The rotation turns about 18 18, the centre of the view
 * box; about any other point the arc would wobble.
 */
function Spinner() {
  return (
    <svg className="video-controls-buffering" width={36} height={36} viewBox="0 0 36 36" role="progressbar">
      <circle
        cx="18"
        cy="18"
        r="14"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray="60 40"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

export function CustomControls({ url, showLocate, onLocate, showDownload }: CustomControlsProps) {
  const { settings, controller, isFullScreen, toggleFullScreen } = usePlayerScope();
  // Both functions are arrow properties of the controller, so they can be passed without binding.
  // The controller keeps the same value object until something changes, which useSyncExternalStore
  // needs to avoid rendering again and again.
  const latestValue = useSyncExternalStore(controller.subscribe, controller.getValue);
  const pop = useVideoRoutePop();
  const [controlsHidden, setControlsHidden] = useState(true);
  // True while the bar is dragged. The drag pauses the video, and without this flag the large play
  // button would appear during each drag.
  const [seekDragging, setSeekDragging] = useState(false);
  // False until the hide timer is first restarted, true from then on. It decides whether a tap on
  // the hit area of a playing video keeps the controls up or hides them.
  const tappedWhileShown = useRef(false);
  // The volume the mute button returns to. The 0.5 counts only when the volume is already 0 at the
  // first press.
  const volumeBeforeMute = useRef(0.5);
  const autoHideTimer = useRef<Timer | null>(null);
  const initialShowTimer = useRef<Timer | null>(null);
  const expandCollapseTimer = useRef<Timer | null>(null);
  // Holds the first tap while it waits for a possible second one; null means that no tap is
  // waiting.
  const pendingTap = useRef<Timer | null>(null);
  const bottomBarHeight = h(48);

  // New settings (always the first ones) start the controls afresh; leaving stops every timer.
  useEffect(() => {
    // With autoplay and showControlsOnInitialize both on, the controls appear at 200 ms and go at
    // 3000 ms. Without autoplay, on a video that isn't playing, no hide timer starts here and they
    // stay up. The effect depends on the identity of settings, so an equal but new object also
    // stops the timers and starts over.
    if (controller.value.isPlaying || settings.autoPlay) {
      autoHideTimer.current = setTimeout(() => setControlsHidden(true), AUTO_HIDE_MS);
    }
    if (settings.showControlsOnInitialize) {
      initialShowTimer.current = setTimeout(() => setControlsHidden(false), INITIAL_SHOW_MS);
    }
    return () => {
      cancelTimer(autoHideTimer);
      cancelTimer(initialShowTimer);
      cancelTimer(expandCollapseTimer);
      cancelTimer(pendingTap);
    };
  }, [settings, controller]);

  // Only plans the hiding and doesn't show the controls; the end of a drag uses it alone because
  // the bar is visible then anyway.
  const _startHideTimer = () => {
    cancelTimer(autoHideTimer);
    autoHideTimer.current = setTimeout(() => {
      autoHideTimer.current = null;
      setControlsHidden(true);
    }, AUTO_HIDE_MS);
  };

  // The common answer to activity: shows the controls and gives them a full AUTO_HIDE_MS again.
  const _cancelAndRestartTimer = () => {
    cancelTimer(autoHideTimer);
    _startHideTimer();
    setControlsHidden(false);
    tappedWhileShown.current = true;
  };

  // Reads controller.value and not latestValue, since it can also run from the tap timer, whose
  // closure belongs to an older render.
  const _playPause = () => {
    const value = controller.value;
    const finished = value.position >= value.duration;
    if (value.isPlaying) {
      setControlsHidden(false);
      // No new timer is started, so the controls stay up after a pause until something else
      // restarts the timer or hides them.
      cancelTimer(autoHideTimer);
      controller.pause();
      return;
    }
    _cancelAndRestartTimer();
    if (value.isInitialized) {
      // At the end, for example position 4000 of 4000, playing starts over from 0.
      if (finished) controller.seekTo(0);
      void controller.play();
    } else {
      // A repeated call gets the same promise from the controller, so the video loads once. A
      // failed load needs no handling here: the controller sets errorDescription, and the error
      // icon replaces the controls.
      controller.initialize().then(
        () => controller.play(),
        () => undefined,
      );
    }
  };

  // Hides the controls while the layout changes and brings them back after EXPAND_COLLAPSE_MS with
  // a fresh hide timer. A second press within that time replaces the waiting timer, so they return
  // once.
  const _onExpandCollapse = () => {
    setControlsHidden(true);
    toggleFullScreen();
    cancelTimer(expandCollapseTimer);
    expandCollapseTimer.current = setTimeout(() => {
      expandCollapseTimer.current = null;
      _cancelAndRestartTimer();
    }, EXPAND_COLLAPSE_MS);
  };

  const onHitAreaTap = () => {
    if (!controller.value.isPlaying) {
      _playPause();
      // Has to follow _playPause, which shows the controls when it starts the video; the later
      // state update wins.
      setControlsHidden(true);
    } else if (tappedWhileShown.current) {
      setControlsHidden(true);
    } else {
      _cancelAndRestartTimer();
    }
  };

  // Taps reach here only from the surface: a double tap plays or pauses; a single one waits out
  // the double-tap time and then counts for the hit area when it landed there.
  const onSurfaceClick = (event: MouseEvent<HTMLDivElement>) => {
    if (pendingTap.current !== null) {
      cancelTimer(pendingTap);
      _playPause();
      return;
    }
    // Worked out at the tap, not in the timer, because the hit area may have changed by then. It
    // is absent while the video buffers and takes no pointer events while the controls are hidden;
    // a single tap then does nothing, but a double tap still works.
    const inHitArea = (event.target as Element).closest?.('.video-controls-hit-area') !== null;
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      if (inHitArea) onHitAreaTap();
    }, DOUBLE_TAP_MS);
  };

  // Volume 0.8 is remembered and set to 0; the next press finds 0 and restores 0.8.
  const toggleMute = () => {
    _cancelAndRestartTimer();
    const volume = controller.value.volume;
    if (volume === 0) {
      controller.setVolume(volumeBeforeMute.current);
    } else {
      volumeBeforeMute.current = volume;
      controller.setVolume(0);
    }
  };

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  if (latestValue.errorDescription !== null) {
    return (
      <div className="video-controls video-controls-error" style={centredOverlay}>
        <PlayerIcon name="error" size={42} color="#FFFFFF" />
      </div>
    );
  }

  const shown = !controlsHidden;
  // With 'none' the hidden bar and hit area let taps through to the surface, so an invisible
  // button can't be pressed.
  const touches = shown ? 'auto' : 'none';
  const text = { color: '#FFFFFF', fontSize: 12, flexShrink: 0 } as const;
  return (
    <div
      className="video-controls"
      data-hidden={controlsHidden}
      onClick={onSurfaceClick}
      onPointerMove={(event) => {
        // A hovering mouse keeps the controls up. The buttons check leaves out a mouse drag on the
        // progress bar, whose moves bubble up here and would restart the timer that onSeekStart
        // has just cancelled.
        if (event.pointerType === 'mouse' && event.buttons === 0) _cancelAndRestartTimer();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: shown ? 'rgba(0, 0, 0, 0.33)' : 'transparent',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <div style={{ height: h(25), flexShrink: 0 }} />
      {latestValue.isBuffering ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      ) : (
        <div
          className="video-controls-hit-area"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: touches,
          }}
        >
          <div
            className="video-controls-play-button"
            style={{
              display: 'flex',
              padding: 12,
              borderRadius: 48,
              background: DIALOG_BACKGROUND,
              color: 'rgba(0, 0, 0, 0.87)',
              opacity: !latestValue.isPlaying && !seekDragging ? 1 : 0,
              transition: 'opacity 300ms',
            }}
          >
            <PlayerIcon name="play" size={32} />
          </div>
        </div>
      )}
      <div
        className="video-controls-bottom-bar"
        style={{
          boxSizing: 'border-box',
          height: bottomBarHeight,
          flexShrink: 0,
          margin: `0 ${w(12)}px ${h(10) + (isFullScreen ? h(10) : 0)}px`,
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(to bottom, rgba(47, 59, 70, 0), rgba(47, 59, 70, 0.25))',
          opacity: shown ? 1 : 0,
          transition: 'opacity 300ms',
          pointerEvents: touches,
        }}
      >
        <BarButton
          className="video-controls-play-pause"
          label={latestValue.isPlaying ? '暂停' : '播放'}
          onPress={_playPause}
          style={{ width: w(32), height: w(32), marginLeft: w(4), marginRight: w(8) }}
        >
          <Glyph icon={latestValue.isPlaying ? 59454 : 59456} size={w(24)} color="#FFFFFF" />
        </BarButton>
        <span className="video-controls-position" style={text}>
          {formatDuration(latestValue.position)}
        </span>
        <div style={{ flex: 1, minWidth: 0, height: '100%', margin: `0 ${w(8)}px ${h(2)}px` }}>
          <MaterialVideoProgressBar
            playbackController={controller}
            barColors={BAR_COLORS}
            onSeekStart={() => {
              setSeekDragging(true);
              // Keeps the bar from vanishing under the pointer in the middle of a drag; onSeekEnd
              // starts the time anew.
              cancelTimer(autoHideTimer);
            }}
            onSeekEnd={() => {
              setSeekDragging(false);
              _startHideTimer();
            }}
          />
        </div>
        <span className="video-controls-duration" style={{ ...text, marginRight: w(12) }}>
          {formatDuration(latestValue.duration)}
        </span>
        {settings.allowMuting && (
          <BarButton
            className="video-controls-mute"
            label={latestValue.volume > 0 ? '静音' : '取消静音'}
            onPress={toggleMute}
            style={{ height: bottomBarHeight, paddingLeft: 8, paddingRight: 8 }}
          >
            <PlayerIcon name={latestValue.volume > 0 ? 'volumeUp' : 'volumeOff'} />
          </BarButton>
        )}
        {settings.allowFullScreen && (
          <BarButton
            className="video-controls-fullscreen"
            label={isFullScreen ? '退出全屏' : '全屏'}
            onPress={_onExpandCollapse}
            style={{ height: bottomBarHeight, paddingRight: 8 }}
          >
            <PlayerIcon name={isFullScreen ? 'fullscreenExit' : 'fullscreen'} />
          </BarButton>
        )}
        {showLocate && (
          <BarButton
            className="video-controls-locate"
            label="定位到聊天位置"
            onPress={() => {
              pop();
              onLocate?.();
            }}
            style={{ width: w(32), height: w(32) }}
          >
            <Glyph icon={59474} size={18} color="#FFFFFF" />
          </BarButton>
        )}
        {showDownload && (
          <BarButton
            className="video-controls-save"
            label="保存视频"
            onPress={() => void _saveNetworkVideo(url)}
            style={{ width: w(32), height: w(32) }}
          >
            <Glyph icon={59451} size={24} color="#FFFFFF" />
          </BarButton>
        )}
      </div>
    </div>
  );
}
