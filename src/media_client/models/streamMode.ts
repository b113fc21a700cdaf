// What the local capture takes.
export enum StreamMode {
  /** The front camera with the microphone. */
  frontCamera = 0,
  /** The screen with sound. */
  screen = 1,
  /** The microphone alone. */
  audio = 2,
}
