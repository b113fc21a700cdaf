/*
 * Checks the shapes the painter returns as plain data, without rendering anything. Each case
 * patches a paused, initialised video of 4000 ms and paints it on a box 200 wide and 20 high.
 */
import { describe, expect, it } from 'vitest';
import { _ProgressBarPainter, type ProgressBarColors } from './material_video_progress_bar';
import type { VideoPlayerValue } from './video_player_controller';

const COLORS: ProgressBarColors = { played: 'P', buffered: 'B', handle: 'H', background: 'T' };

function value(patch: Partial<VideoPlayerValue>): VideoPlayerValue {
  return {
    isInitialized: true,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 4000,
    buffered: [],
    volume: 1,
    errorDescription: null,
    width: 64,
    height: 48,
    ...patch,
  };
}

const paint = (patch: Partial<VideoPlayerValue>) =>
  new _ProgressBarPainter(value(patch), COLORS).paint(200, 20);

describe('_ProgressBarPainter', () => {
  it('paints only the track before the video is initialised', () => {
    expect(paint({ isInitialized: false, position: 1000 })).toEqual([
      { kind: 'band', role: 'track', x: 0, y: 10, width: 200, height: 2, radius: 4, color: 'T' },
    ]);
  });

  it('paints the buffered ranges, the played band and the handle at the position', () => {
    // A quarter of the duration gives 200 / 4 = 50 for the played band and the handle, and the
    // buffered half gives 100. The handle's centre is 20 / 2 + 2 / 2 = 11. The list's order counts
    // too, as later shapes cover earlier ones.
    const shapes = paint({ position: 1000, buffered: [{ start: 0, end: 2000 }] });
    expect(
      shapes.map((s) => [s.role, s.kind === 'band' ? [s.x, s.width] : [s.cx, s.cy, s.r], s.color]),
    ).toEqual([
      ['track', [0, 200], 'T'],
      ['buffered', [0, 100], 'B'],
      ['played', [0, 50], 'P'],
      ['handle-ring', [50, 11, 7], '#FFFFFF'],
      ['handle', [50, 11, 6], 'H'],
    ]);
  });

  it('holds the played band to the width when the position is past the end', () => {
    // 5000 / 4000 is 1.25, which is above 1, so the full width of 200 is taken.
    const handle = paint({ position: 5000 }).find((s) => s.role === 'handle');
    expect(handle).toMatchObject({ cx: 200 });
  });
});
