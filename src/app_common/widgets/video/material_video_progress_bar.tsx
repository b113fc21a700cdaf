// The seekable progress bar of the video controls: a drag pauses the video while it seeks and plays
// it again afterwards; a touch jumps to its point without pausing.
import {
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { formatDuration } from './format_duration';
import { useBoxSize } from '../use_box_size';
import type { VideoPlayerController, VideoPlayerValue } from './video_player_controller';

export interface ProgressBarColors {
  readonly played: string;
  readonly buffered: string;
  /**
   * Colours the inner circle only; the ring around it is always white.
   */
  readonly handle: string;
  readonly background: string;
}

/**
 * One shape in the pixels of the box, with kind telling which fields it has. The role doesn't
 * affect the drawing; it ends up as the data-role attribute.
 */
export type BarShape =
  | {
      readonly kind: 'band';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly color: string;
      readonly role: 'track' | 'buffered' | 'played';
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly color: string;
      readonly role: 'handle-ring' | 'handle';
    };

const BAND_HEIGHT = 2;
/**
 * More than the band can take: the rect is drawn with min(4, 2 / 2) = 1, which rounds its ends
 * fully.
 */
const BAND_RADIUS = 4;

/** Paints a playback value on a box of width W and height H as bands and the handle. */
export class _ProgressBarPainter {
  constructor(
    readonly playbackValue: VideoPlayerValue,
    readonly barColors: ProgressBarColors,
  ) {}

  /**
   * Returns the shapes from back to front, since SVG draws later elements over earlier ones:
   * track, buffered ranges, played band, ring, handle. Before the video is initialised there is
   * only the track.
   */
  paint(width: number, height: number): BarShape[] {
    const value = this.playbackValue;
    const top = height / 2;
    // Takes the two edges, not a width; an end before the start gives a width of 0.
    const band = (
      from: number,
      to: number,
      color: string,
      role: 'track' | 'buffered' | 'played',
    ): BarShape => ({
      kind: 'band',
      x: from,
      y: top,
      width: Math.max(0, to - from),
      height: BAND_HEIGHT,
      radius: BAND_RADIUS,
      color,
      role,
    });
    const shapes: BarShape[] = [band(0, width, this.barColors.background, 'track')];
    if (!value.isInitialized) return shapes;
    const duration = value.duration;
    // The controller gives 0 for a duration that is unknown or not finite; without this check 0 /
    // 0 would put NaN into the shapes.
    const played = duration > 0 ? value.position / duration : 0;
    const playedWidth = played > 1 ? width : played * width;
    if (duration > 0) {
      for (const range of value.buffered) {
        shapes.push(
          band(
            (range.start / duration) * width,
            (range.end / duration) * width,
            this.barColors.buffered,
            'buffered',
          ),
        );
      }
    }
    shapes.push(band(0, playedWidth, this.barColors.played, 'played'));
    // The band's upper edge, not its middle, lies at half the height: on a height of 20 it spans
    // 10 to 12, so the circles are centred at 11.
    const centre = top + BAND_HEIGHT / 2;
    // Drawn under the handle of radius 6, so a white rim of 1 shows around it.
    shapes.push({ kind: 'circle', cx: playedWidth, cy: centre, r: 7, color: '#FFFFFF', role: 'handle-ring' });
    shapes.push({
      kind: 'circle',
      cx: playedWidth,
      cy: centre,
      r: 6,
      color: this.barColors.handle,
      role: 'handle',
    });
    return shapes;
  }
}

export interface MaterialVideoProgressBarProps {
  readonly playbackController: VideoPlayerController;
  readonly barColors: ProgressBarColors;
  readonly onSeekStart?: () => void;
  readonly onSeekEnd?: () => void;
}

/** How far an arrow key moves the handle. */
const SEEK_STEP_MS = 5000;

/** How far a pointer moves before a touch becomes a drag. */
const DRAG_SLOP = 4;

/**
 * One press on the bar, from pointer down to up or cancel. It is kept in a ref because changing it
 * needs no new render.
 */
interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
  /**
   * Means something only once dragging is true; until then it is just false.
   */
  wasPlaying: boolean;
}

export function MaterialVideoProgressBar({
  playbackController,
  barColors,
  onSeekStart,
  onSeekEnd,
}: MaterialVideoProgressBarProps) {
  const value = useSyncExternalStore(playbackController.subscribe, playbackController.getValue);
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(boxRef);
  const drag = useRef<DragState | null>(null);

  // With the box's left edge at 100 and a width of 200, clientX 150 is 0.25 of the way, so a video
  // of 4000 ms jumps to 1000.
  const seekToPoint = (clientX: number) => {
    const box = boxRef.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    // A box without width would make the division below useless.
    if (rect.width <= 0) return;
    // The controller holds a point beyond either end to the start or the end.
    playbackController.seekTo(((clientX - rect.left) / rect.width) * playbackController.value.duration);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (!playbackController.value.isInitialized) return;
    // Sends later moves and the release here even when the pointer leaves the bar. The optional
    // call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false, wasPlaying: false };
    seekToPoint(event.clientX);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (!playbackController.value.isInitialized) return;
    if (!state.dragging) {
      // Measured from the first point, not from the last move: 3 px away is still a touch, 4 px
      // starts the drag.
      if (Math.abs(event.clientX - state.startX) < DRAG_SLOP) return;
      state.dragging = true;
      // Noted before the pause, so that onPointerEnd resumes only a video that was playing.
      state.wasPlaying = playbackController.value.isPlaying;
      if (state.wasPlaying) playbackController.pause();
      onSeekStart?.();
    }
    seekToPoint(event.clientX);
  };

  // Serves both release and cancel, so an interrupted drag also resumes the video and reports its
  // end. A plain touch has already jumped at pointer down and leaves here without calling
  // onSeekEnd.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    if (state.wasPlaying) void playbackController.play();
    onSeekEnd?.();
  };

  // The keys move the handle as a slider's do: the arrows by 5 s, Page Up and Down by a tenth,
  // Home and End to either end.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const now = playbackController.value;
    if (!now.isInitialized) return;
    const tenth = now.duration / 10;
    // Targets may lie outside the video, as seekTo holds them to its ends: ArrowLeft at 3000 gives
    // -2000 and lands on 0.
    const target = {
      ArrowRight: now.position + SEEK_STEP_MS,
      ArrowUp: now.position + SEEK_STEP_MS,
      ArrowLeft: now.position - SEEK_STEP_MS,
      ArrowDown: now.position - SEEK_STEP_MS,
      PageUp: now.position + tenth,
      PageDown: now.position - tenth,
      Home: 0,
      End: now.duration,
    }[event.key];
    // Compares with undefined because Home gives 0, which is a valid target. Other keys, such as
    // Tab, keep their normal effect.
    if (target === undefined) return;
    // Keeps the arrow, page, Home and End keys from scrolling the page as well.
    event.preventDefault();
    event.stopPropagation();
    playbackController.seekTo(target);
  };

  // Nothing is painted until the box has been measured.
  const shapes = size ? new _ProgressBarPainter(value, barColors).paint(size.width, size.height) : [];
  // Cuts to whole seconds as formatDuration does, so the slider's numbers agree with its spoken
  // text.
  const seconds = (ms: number) => Math.floor(Math.max(0, ms) / 1000);
  return (
    <div
      ref={boxRef}
      className="video-progress-bar"
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={seconds(value.duration)}
      aria-valuenow={Math.min(seconds(value.position), seconds(value.duration))}
      aria-valuetext={`${formatDuration(value.position)} / ${formatDuration(value.duration)}`}
      aria-disabled={!value.isInitialized}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', cursor: 'pointer' }}
    >
      {size && (
        <svg
          width={size.width}
          height={size.height}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          {shapes.map((shape, index) =>
            shape.kind === 'band' ? (
              <rect
                key={index}
                data-role={shape.role}
                x={shape.x}
                y={shape.y}
                width={shape.width}
                height={shape.height}
                rx={Math.min(shape.radius, shape.height / 2)}
                fill={shape.color}
              />
            ) : (
              <circle
                key={index}
                data-role={shape.role}
                cx={shape.cx}
                cy={shape.cy}
                r={shape.r}
                fill={shape.color}
              />
            ),
          )}
        </svg>
      )}
    </div>
  );
}
