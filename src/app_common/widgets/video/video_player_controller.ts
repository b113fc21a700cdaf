// Playback of one video through the browser's video element: initialise, play, pause, seek, volume
// and change listeners, with the current value as an immutable snapshot (times in milliseconds).
import { loadableAddress } from '../image/local_media';

export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly DurationRange[];
  /** 0 to 1. */
  readonly volume: number;
  /** Set once the video has failed; the player then shows only its error state. */
  readonly errorDescription: string | null;
  /** The video's own size; 0 until it is known. */
  readonly width: number;
  readonly height: number;
}

export const UNSUPPORTED_ADDRESS = 'unsupported address';

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'canplaythrough',
  'seeking',
  'seeked',
  'timeupdate',
  'progress',
  'volumechange',
  'ended',
  'error',
  'emptied',
] as const;

function ms(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

function sameRanges(a: readonly DurationRange[], b: readonly DurationRange[]): boolean {
  return a.length === b.length && a.every((range, i) => range.start === b[i].start && range.end === b[i].end);
}

function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.volume === b.volume &&
    a.errorDescription === b.errorDescription &&
    a.width === b.width &&
    a.height === b.height &&
    sameRanges(a.buffered, b.buffered)
  );
}

function describeError(error: MediaError | null): string {
  if (!error) return 'the video failed';
  return error.message ? `${error.code}: ${error.message}` : `media error ${error.code}`;
}

export class VideoPlayerController {
  /** The element the player view shows; the controller owns it. */
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private initializing: Promise<void> | null = null;
  private initialized = false;
  private buffering = false;
  private failure: string | null = null;
  private disposed = false;
  private readonly onEvent = (event: Event) => {
    switch (event.type) {
      case 'loadedmetadata':
        this.initialized = true;
        break;
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'canplaythrough':
      case 'seeked':
      case 'pause':
      case 'ended':
        this.buffering = false;
        break;
      case 'error':
        this.failure = describeError(this.element.error);
        this.buffering = false;
        break;
    }
    this.refresh();
  };

  /** `dataSource`: an http(s) address or a file of this device; any other address fails at once. */
  constructor(readonly dataSource: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    for (const type of EVENTS) this.element.addEventListener(type, this.onEvent);
    this.current = this.read();
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** For `useSyncExternalStore`: the listener hears every change of `value`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getValue = (): VideoPlayerValue => this.current;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Loads the video until its duration and size are known; fails when it cannot be played. */
  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    this.initializing = new Promise<void>((resolve, reject) => {
      const source = loadableAddress(this.dataSource);
      if (this.disposed || source === '') {
        this.failure = UNSUPPORTED_ADDRESS;
        this.refresh();
        reject(new Error(UNSUPPORTED_ADDRESS));
        return;
      }
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        reject(new Error(this.failure ?? 'the video failed'));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
      this.element.src = source;
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed || this.failure) return;
    try {
      await this.element.play();
    } catch {
      // A play that the browser refused or that a pause cut short: the value says it is paused.
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /** Jumps to `positionMs`, held to the start and the end of the video. */
  seekTo(positionMs: number): void {
    if (this.disposed || !this.initialized) return;
    const end = ms(this.element.duration);
    this.element.currentTime = Math.min(end, Math.max(0, positionMs)) / 1000;
    this.refresh();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.refresh();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Stops the video and lets its data go; the controller does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private read(): VideoPlayerValue {
    const element = this.element;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < element.buffered.length; i++) {
      buffered.push({ start: ms(element.buffered.start(i)), end: ms(element.buffered.end(i)) });
    }
    return {
      isInitialized: this.initialized,
      isPlaying: this.initialized && !element.paused && !element.ended,
      isBuffering: this.buffering,
      position: ms(element.currentTime),
      duration: ms(element.duration),
      buffered,
      volume: element.volume,
      errorDescription: this.failure,
      width: element.videoWidth,
      height: element.videoHeight,
    };
  }

  private refresh(): void {
    if (this.disposed) return;
    const next = this.read();
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
