// The size and frame rate asked of the camera.
export class VideoParams {
  constructor(
    /** Frames per second. */
    readonly frameRate: number,
    /** Pixels. */
    readonly width: number,
    readonly height: number,
  ) {}

  /** The one preset the app uses: 30 frames per second, 640 × 960. */
  static readonly middle = new VideoParams(30, 640, 960);
}
