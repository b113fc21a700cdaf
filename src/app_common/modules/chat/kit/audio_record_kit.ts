// The chat's voice recorder: records one clip at a time (at most 60 seconds) and plays voice
// messages, one at a time; starting a clip stops the one playing and tells its bubble.
import { createRecorder, type RecordedClip, type RecorderPort } from '../../../../platform/recorder_port';
import { isBlank } from '../../../extensions/string_extension';
import { Log } from '../../../util/log';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import type { ChatVoiceRecorder } from '../provider/chat_provider';

/** The stop report: the clip (a file of this device) and its length in seconds. */
export interface RecordStopReport {
  readonly path: string;
  readonly seconds: number;
}

export const RECORD_TICK_MS = 100;
/** 60 seconds in ticks of 100 ms. */
export const RECORD_LIMIT_TICKS = 600;

const extensionOf = (clip: RecordedClip): string => (clip.mimeType.includes('mp4') ? 'm4a' : 'webm');

export class AudioRecordKit implements ChatVoiceRecorder {
  private static _instance: AudioRecordKit | undefined;

  static instance(): AudioRecordKit {
    AudioRecordKit._instance ??= new AudioRecordKit();
    return AudioRecordKit._instance;
  }

  private recorder: RecorderPort | null = null;
  private unsubscribe: (() => void)[] = [];
  /** Ticks of 100 ms since the current recording started. */
  _recordSeconds = 0;
  private limitTimer: ReturnType<typeof setInterval> | null = null;
  private currentPath = '';
  private onStart: (() => void) | null = null;
  private onStop: ((report: RecordStopReport) => void) | null = null;
  private readonly playStopListeners = new Map<string, () => void>();

  /** @internal A kit of its own (tests); the app uses `instance()`. */
  constructor(private readonly create: () => RecorderPort = createRecorder) {}

  /** Whether a recording runs now: started by the recorder and not yet stopped. */
  get recording(): boolean {
    return this.limitTimer !== null;
  }

  get playingPath(): string {
    return this.currentPath;
  }

  initRecorder(): void {
    if (this.recorder) return;
    const recorder = this.create();
    this.recorder = recorder;
    this.unsubscribe = [
      recorder.onRecord((report) => {
        if (report.state === 'start') this.started();
        else this.stopped(report.clip);
      }),
      recorder.onPlayState((state, path) => this.playState(state, path)),
    ];
  }

  setOnRecordStartListener(listener: () => void): void {
    this.onStart = listener;
  }

  setOnRecordStopListener(listener: (report: RecordStopReport) => void): void {
    this.onStop = listener;
  }

  /** The room's view of the kit. */
  setListeners(
    onStart: () => void,
    onStop: (localPath: string, seconds: number | null | undefined) => void,
  ): void {
    this.initRecorder();
    this.setOnRecordStartListener(onStart);
    this.setOnRecordStopListener((report) => onStop(report.path, report.seconds));
  }

  release(): void {
    this.dispose();
  }

  startRecord(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('AudioRecordKit: no recorder'));
    return recorder.startRecording();
  }

  stopRecord(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('AudioRecordKit: no recorder'));
    return recorder.stopRecording();
  }

  private started(): void {
    this._recordSeconds = 0;
    this.cancelLimit();
    this.limitTimer = setInterval(() => {
      this._recordSeconds += 1;
      if (this._recordSeconds >= RECORD_LIMIT_TICKS) {
        this.cancelLimit();
        this.recorder
          ?.stopRecording()
          .catch((error: unknown) => Log.debug('AudioRecordKit limit', String(error)));
      }
    }, RECORD_TICK_MS);
    this.onStart?.();
  }

  private stopped(clip: RecordedClip): void {
    this.cancelLimit();
    const media = LocalMediaStore.add(clip.file, `voice_${Date.now()}.${extensionOf(clip)}`);
    Log.debug(`onStop ${clip.seconds} ${media.name}`);
    this.onStop?.({ path: media.path, seconds: clip.seconds });
  }

  private cancelLimit(): void {
    if (this.limitTimer !== null) clearInterval(this.limitTimer);
    this.limitTimer = null;
  }

  /** Plays one voice message; the one playing is paused and its listener told. A blank path does nothing. */
  async playVoiceByPath(path: string, _kind: 'url' | 'file'): Promise<void> {
    if (isBlank(path)) return;
    const recorder = this.recorder;
    if (!recorder) throw new Error('AudioRecordKit: no recorder');
    const current = this.currentPath;
    if (!isBlank(current)) {
      await recorder.pause();
      this.playStopListeners.get(current)?.();
    }
    this.currentPath = path;
    await recorder.play(path);
  }

  pausePlayVoice(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('AudioRecordKit: no recorder'));
    return recorder.pause();
  }

  setVoicePlayStopListener(path: string, listener: () => void): void {
    this.playStopListeners.set(path, listener);
  }

  /** Forgets `listener` when it is still the one registered for `path` (a bubble that went). */
  removeVoicePlayStopListener(path: string, listener: () => void): void {
    if (this.playStopListeners.get(path) === listener) this.playStopListeners.delete(path);
  }

  private playState(state: string, path: string): void {
    Log.debug(`responsePlayStateController ${state} ${path}`);
    const lower = state.toLowerCase();
    if (lower !== 'complete' && lower !== 'true') return;
    if (this.currentPath === path) this.currentPath = '';
    this.playStopListeners.get(path)?.();
  }

  dispose(): void {
    this.playStopListeners.clear();
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.recorder?.release();
    this.recorder = null;
    this.currentPath = '';
    this.cancelLimit();
  }
}
