// The playback state of one recording, in memory only.
export enum AudioPlayState {
  PAUSE = 0,
  PLAYING = 1,
  LOADING = 2,
}
