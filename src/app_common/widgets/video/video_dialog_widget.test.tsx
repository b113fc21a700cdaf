import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from './video_player_controller';

/** The controller the player view was drawn with last. */
const shown = vi.hoisted(() => ({ controller: null as VideoPlayerController | null }));

vi.mock('./video_player_view', () => ({
  VideoPlayerView: ({ controller }: { controller: VideoPlayerController }) => {
    shown.controller = controller;
    return null;
  },
  VideoRouteScope: ({ children }: { children: unknown }) => children,
  useVideoRoutePop: () => () => undefined,
}));
vi.mock('./custom_controls', () => ({ CustomControls: () => null }));

import { VideoDialogWidget } from './video_dialog_widget';

// The tests' roots run React's strict checks: the dialog's first mount is cleaned up before it stays.
describe('VideoDialogWidget', () => {
  it('plays with a live controller, which it lets go when it closes', () => {
    const { unmount } = render(<VideoDialogWidget url="http://x/clip.mp4" showLocate={false} />);
    const controller = shown.controller!;
    expect(controller.isDisposed).toBe(false);
    expect(controller.dataSource).toBe('http://x/clip.mp4');
    unmount();
    expect(controller.isDisposed).toBe(true);
  });
});
