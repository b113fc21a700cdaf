// The app's one shared sound player: the call tones and recorded consultations by URL.
import beepUrl from '../../../assets/audio/live_chat_beep.wav';
import turnOnUrl from '../../../assets/audio/live_chat_turn_on.wav';

/** A played sound's position or length, in milliseconds. */
export type DurationMs = number;

type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

interface PlayerCallbacks {
  onPosition?: ((position: DurationMs) => void) | null;
  onDuration?: ((duration: DurationMs) => void) | null;
  onComplete?: (() => void) | null;
}

/** One platform player over an audio element; results are 1 for done, 0 for refused. */
export class PlatformAudioPlayer {
  state: PlayerState = 'stopped';
  private readonly audio: HTMLAudioElement;
  private callbacks: PlayerCallbacks = {};
  private lastDuration: DurationMs | null = null;

  constructor() {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('timeupdate', () => {
      this.callbacks.onPosition?.(Math.round(this.audio.currentTime * 1000));
    });
    this.audio.addEventListener('durationchange', () => this.reportDuration());
    this.audio.addEventListener('loadedmetadata', () => this.reportDuration());
    this.audio.addEventListener('ended', () => {
      if (this.audio.loop) return;
      this.state = 'completed';
      this.callbacks.onComplete?.();
    });
  }

  /** Only the latest playback's callbacks are called. */
  setCallbacks(callbacks: PlayerCallbacks): void {
    this.callbacks = callbacks;
    this.lastDuration = null;
  }

  async play(url: string, loop = false): Promise<number> {
    this.audio.loop = loop;
    this.audio.src = url;
    this.state = 'playing';
    try {
      await this.audio.play();
      return 1;
    } catch {
      this.state = 'stopped';
      return 0;
    }
  }

  pause(): void {
    this.audio.pause();
    this.state = 'paused';
  }

  stop(): number {
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      // Nothing loaded yet: there is no position to reset.
    }
    this.state = 'stopped';
    return 1;
  }

  seek(position: DurationMs): number {
    try {
      this.audio.currentTime = Math.max(0, position) / 1000;
      return 1;
    } catch {
      return 0;
    }
  }

  release(): void {
    this.stop();
    this.callbacks = {};
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private reportDuration(): void {
    const seconds = this.audio.duration;
    if (!Number.isFinite(seconds)) return;
    const duration = Math.round(seconds * 1000);
    if (duration === this.lastDuration) return;
    this.lastDuration = duration;
    this.callbacks.onDuration?.(duration);
  }
}

/** The sound assets by file name, resolved as the app's bundled files. */
const ASSETS: Readonly<Record<string, string>> = {
  'live_chat_beep.wav': beepUrl,
  'live_chat_turn_on.wav': turnOnUrl,
};

export class AudioPlayerKit {
  private static _instance: AudioPlayerKit | null = null;
  private player: PlatformAudioPlayer | null = null;
  private audioCache = new Map<string, string>();

  private constructor() {}

  /** The one instance, created at first use. */
  static instance(): AudioPlayerKit {
    AudioPlayerKit._instance ??= new AudioPlayerKit();
    return AudioPlayerKit._instance;
  }

  /** True while the current player plays or has completed its sound. */
  get playing(): boolean {
    const state = this.player?.state;
    return state === 'playing' || state === 'completed';
  }

  /** The ring while a call is set up: loops until `stopPlay`. */
  async playRequestChatBeep(): Promise<void> {
    await this.playTone('live_chat_beep.wav', true);
  }

  /** The short tone when a call is answered or hung up. */
  async playChatTurnOnBeep(): Promise<void> {
    await this.playTone('live_chat_turn_on.wav', false);
  }

  /** Plays a remote sound; the result is 1 when playback has started. */
  async startPlayByUrl(
    url: string,
    onPosition?: ((position: DurationMs) => void) | null,
    onDuration?: ((duration: DurationMs) => void) | null,
    onComplete?: (() => void) | null,
  ): Promise<number> {
    this.stopPlay();
    this.player ??= new PlatformAudioPlayer();
    this.player.setCallbacks({ onPosition, onDuration, onComplete });
    return this.player.play(url);
  }

  pausePlay(): void {
    if (this.playing) this.player?.pause();
  }

  /** Stops what plays and answers the player's result; -1 when nothing plays. */
  stopPlay(): number {
    if (!this.playing || !this.player) return -1;
    return this.player.stop();
  }

  seek(position: DurationMs): number {
    this.player ??= new PlatformAudioPlayer();
    return this.player.seek(position);
  }

  dispose(): void {
    this.player?.release();
    this.player = null;
    this.audioCache.clear();
  }

  private async playTone(name: string, loop: boolean): Promise<void> {
    this.stopPlay();
    let url = this.audioCache.get(name);
    if (url === undefined) {
      url = ASSETS[name] ?? `assets/${name}`;
      this.audioCache.set(name, url);
    }
    // Each tone has a player of its own, which becomes the current one.
    const player = new PlatformAudioPlayer();
    this.player = player;
    await player.play(url, loop);
  }
}
