// Taking a photo or a video with the camera and choosing items of the photo album.
//
// Web form: a hidden file input, `capture` set for the camera (a phone's browser opens its camera;
// a desktop browser shows its file chooser), `accept` of pictures and videos for the album and
// `multiple` where several items may be chosen (the first `max` are kept). A chooser closed
// without a file answers null through the input's "cancel" event. The app's own camera screen
// (over getUserMedia) comes first where the browser has a camera; these inputs are its fallback.
// In the native shells @capacitor/camera 7.0.x answers here (getPhoto with the camera or the photo
// library as the source, pickImages for several, read back into Blobs through the files' web
// paths); none is installed, so the web form serves there too. Install such a port with
// `setCameraPort` at start-up.

export interface CameraPort {
  /** One photo from the camera; null when the doctor cancels. */
  takePhoto(): Promise<File | null>;
  /** One photo or video from the camera (a phone browser's own camera); null when cancelled. */
  captureMedia(): Promise<File | null>;
  /** One picture or video of the album; null when the doctor cancels. */
  pickFromAlbum(): Promise<File | null>;
  /** Up to `max` pictures and videos of the album, in the order chosen; null when cancelled. */
  pickManyFromAlbum(max: number): Promise<File[] | null>;
}

function chooseFiles(accept: string, capture: boolean, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is part of the page.
    document.body.append(input);
    input.click();
  });
}

const first = (files: File[] | null): File | null => files?.[0] ?? null;

export const webCameraPort: CameraPort = {
  takePhoto: async () => first(await chooseFiles('image/*', true, false)),
  captureMedia: async () => first(await chooseFiles('image/*,video/*', true, false)),
  pickFromAlbum: async () => first(await chooseFiles('image/*,video/*', false, false)),
  pickManyFromAlbum: async (max) =>
    (await chooseFiles('image/*,video/*', false, max > 1))?.slice(0, max) ?? null,
};

let current: CameraPort = webCameraPort;

export function cameraPort(): CameraPort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setCameraPort(port: CameraPort | null): void {
  current = port ?? webCameraPort;
}
