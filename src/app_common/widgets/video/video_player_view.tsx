// The player view: shows a controller's video under a settings object and hosts the controls view
// named in the settings; controls inside it look the settings up with `usePlayerScope`.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Application } from '../../misc/application';
import { StatusBarUtils } from '../../../platform/status_bar';
import type { VideoPlayerController } from './video_player_controller';

export interface PlayerSettings {
  /** The player initialises the controller and starts playback itself. */
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** Shown behind the video until its first frame. */
  readonly placeholder?: ReactNode;
  /** Width over height; none: the video's own. */
  readonly aspectRatio?: number;
  readonly showControlsOnInitialize: boolean;
  readonly allowMuting: boolean;
  readonly allowFullScreen: boolean;
  /** Turns the screen to landscape while in full screen, and back to portrait after it. */
  readonly landscapeInFullScreen?: boolean;
  readonly customControls: ReactNode;
}

export interface PlayerScope {
  /** The settings object as given; a different object counts as new settings. */
  readonly settings: PlayerSettings;
  readonly controller: VideoPlayerController;
  readonly isFullScreen: boolean;
  toggleFullScreen(): void;
}

const PlayerScopeContext = createContext<PlayerScope | null>(null);

/** The enclosing player's settings and controller; only inside a `VideoPlayerView`. */
export function usePlayerScope(): PlayerScope {
  const scope = useContext(PlayerScopeContext);
  if (!scope) throw new Error('usePlayerScope outside a player view');
  return scope;
}

/** How the controls close the route they stand in (the video dialog closes itself). */
const VideoRouteContext = createContext<(() => void) | null>(null);

export const VideoRouteScope = VideoRouteContext.Provider;

/** Closes the dialog the player stands in, else the top page. */
export function useVideoRoutePop(): () => void {
  const pop = useContext(VideoRouteContext);
  return pop ?? (() => Application.backRoute(Application.appContext));
}

/** The aspect ratio used while the video's own is unknown. */
const FALLBACK_ASPECT_RATIO = 16 / 9;

export interface VideoPlayerViewProps {
  readonly controller: VideoPlayerController;
  readonly settings: PlayerSettings;
}

export function VideoPlayerView({ controller, settings }: VideoPlayerViewProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const [isFullScreen, setFullScreen] = useState(false);
  const value = useSyncExternalStore(controller.subscribe, controller.getValue);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const element = controller.element;
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    host.appendChild(element);
    return () => element.remove();
  }, [controller]);

  useEffect(() => {
    controller.setLooping(settings.looping);
    if (settings.autoPlay) {
      controller.initialize().then(
        () => controller.play(),
        () => undefined,
      );
    }
  }, [controller, settings]);

  const landscape = settings.landscapeInFullScreen === true;
  useEffect(() => {
    let wasFullScreen = false;
    const onChange = () => {
      const now = document.fullscreenElement === frameRef.current;
      setFullScreen(now);
      if (landscape && now !== wasFullScreen) void StatusBarUtils.setVideoOrientation(now);
      wasFullScreen = now;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [landscape]);

  const toggleFullScreen = useCallback(() => {
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => undefined);
    } else {
      void frameRef.current?.requestFullscreen?.().catch(() => undefined);
    }
  }, []);

  const scope = useMemo<PlayerScope>(
    () => ({ settings, controller, isFullScreen, toggleFullScreen }),
    [settings, controller, isFullScreen, toggleFullScreen],
  );

  const ownRatio = value.width > 0 && value.height > 0 ? value.width / value.height : FALLBACK_ASPECT_RATIO;
  return (
    <div
      ref={frameRef}
      className="video-player"
      style={{
        position: 'relative',
        width: '100%',
        height: isFullScreen ? '100%' : undefined,
        aspectRatio: isFullScreen ? undefined : (settings.aspectRatio ?? ownRatio),
        overflow: 'hidden',
        background: '#000000',
      }}
    >
      {settings.placeholder !== undefined && (
        <div style={{ position: 'absolute', inset: 0 }}>{settings.placeholder}</div>
      )}
      <div ref={hostRef} className="video-player-surface" style={{ position: 'absolute', inset: 0 }} />
      <PlayerScopeContext.Provider value={scope}>
        <div style={{ position: 'absolute', inset: 0 }}>{settings.customControls}</div>
      </PlayerScopeContext.Provider>
    </div>
  );
}
