// The voice recorder of the chat, which also plays voice clips.
//
// Web form: MediaRecorder over the microphone, recording "audio/webm;codecs=opus" (or the browser's
// own choice where that is missing); the clip's length is measured from the recorder's start to its
// stop. Clips play through one HTMLAudioElement. A native shell installs a port over its recorder
// plugin (capacitor-voice-recorder) with `setRecorderPort`.

/** A finished recording: the file and its length in seconds. */
export interface RecordedClip {
  readonly file: Blob;
  readonly seconds: number;
  readonly mimeType: string;
}

export type RecorderReport =
  { readonly state: 'start' } | { readonly state: 'stop'; readonly clip: RecordedClip };

export interface RecorderPort {
  /** Starts recording; the start is reported once the microphone records. */
  startRecording(): Promise<void>;
  /** Stops the recording; exactly one stop report follows a reported start, none otherwise. */
  stopRecording(): Promise<void>;
  onRecord(listener: (report: RecorderReport) => void): () => void;
  /** Plays a clip from its address; a "complete" report follows its end. */
  play(address: string): Promise<void>;
  pause(): Promise<void>;
  onPlayState(listener: (state: string, address: string) => void): () => void;
  /** Stops everything and lets the microphone and the player go. */
  release(): void;
}

const PREFERRED_TYPE = 'audio/webm;codecs=opus';

class WebRecorder implements RecorderPort {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private startedAt = 0;
  private stopping = false;
  /** The microphone is being opened; `cancelled` when a stop came meanwhile. */
  private opening = false;
  private cancelled = false;
  private readonly recordListeners = new Set<(report: RecorderReport) => void>();
  private readonly playListeners = new Set<(state: string, address: string) => void>();
  private audio: HTMLAudioElement | null = null;
  private playing = '';

  async startRecording(): Promise<void> {
    if (this.recorder || this.opening) return;
    this.opening = true;
    this.cancelled = false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } finally {
      this.opening = false;
    }
    if (this.cancelled) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const mimeType = MediaRecorder.isTypeSupported(PREFERRED_TYPE) ? PREFERRED_TYPE : '';
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    this.stream = stream;
    this.recorder = recorder;
    this.stopping = false;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstart = () => {
      this.startedAt = performance.now();
      this.emitRecord({ state: 'start' });
      // A stop asked for before the microphone started.
      if (this.stopping) recorder.stop();
    };
    recorder.onstop = () => {
      const seconds = (performance.now() - this.startedAt) / 1000;
      for (const track of stream.getTracks()) track.stop();
      if (this.recorder === recorder) {
        this.recorder = null;
        this.stream = null;
      }
      const type = recorder.mimeType || mimeType || 'audio/webm';
      this.emitRecord({ state: 'stop', clip: { file: new Blob(chunks, { type }), seconds, mimeType: type } });
    };
    recorder.start();
  }

  stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) {
      if (this.opening) this.cancelled = true;
      return Promise.resolve();
    }
    if (recorder.state === 'recording') recorder.stop();
    else this.stopping = true;
    return Promise.resolve();
  }

  onRecord(listener: (report: RecorderReport) => void): () => void {
    this.recordListeners.add(listener);
    return () => this.recordListeners.delete(listener);
  }

  private emitRecord(report: RecorderReport): void {
    for (const listener of [...this.recordListeners]) listener(report);
  }

  private player(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.addEventListener('ended', () => {
      for (const listener of [...this.playListeners]) listener('complete', this.playing);
    });
    this.audio = audio;
    return audio;
  }

  async play(address: string): Promise<void> {
    const audio = this.player();
    if (this.playing !== address) {
      audio.src = address;
      this.playing = address;
    }
    await audio.play();
  }

  pause(): Promise<void> {
    this.audio?.pause();
    return Promise.resolve();
  }

  onPlayState(listener: (state: string, address: string) => void): () => void {
    this.playListeners.add(listener);
    return () => this.playListeners.delete(listener);
  }

  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
    }
    this.audio = null;
    this.playing = '';
  }
}

let factory: () => RecorderPort = () => new WebRecorder();

/** A new recorder of the installed kind. */
export function createRecorder(): RecorderPort {
  return factory();
}

/** Installs a native recorder (or a test's); null puts the web form back. */
export function setRecorderPort(create: (() => RecorderPort) | null): void {
  factory = create ?? (() => new WebRecorder());
}
