// Taking a photo with the camera and choosing one item of the photo album.
//
// Web form: a hidden file input, `capture` set for the camera (a phone's browser opens its camera;
// a desktop browser shows its file chooser) and `accept` of pictures and videos for the album. A
// chooser closed without a file answers null through the input's "cancel" event.
// In the native shells a camera plugin answers here (its getPhoto with the camera or the photo
// library as the source, read back into a Blob through the file's web path); none is installed, so
// the web form serves there too. Install such a port with `setCameraPort` at start-up.

export interface CameraPort {
  /** One photo from the camera; null when the doctor cancels. */
  takePhoto(): Promise<File | null>;
  /** One picture or video of the album; null when the doctor cancels. */
  pickFromAlbum(): Promise<File | null>;
}

function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is part of the page.
    document.body.append(input);
    input.click();
  });
}

export const webCameraPort: CameraPort = {
  takePhoto: () => chooseFile('image/*', true),
  pickFromAlbum: () => chooseFile('image/*,video/*', false),
};

let current: CameraPort = webCameraPort;

export function cameraPort(): CameraPort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setCameraPort(port: CameraPort | null): void {
  current = port ?? webCameraPort;
}
