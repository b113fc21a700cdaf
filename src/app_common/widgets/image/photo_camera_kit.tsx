// Getting pictures from the phone: the sheet that offers the camera or the album and hands back the
// picked file with its compressed copy, and the compression itself.
import { cameraPort } from '../../../platform/camera_port';
import { cameraScreenAvailable, openCameraScreen } from './camera_screen';
import type { AppContext } from '../../misc/application';
import { Palette } from '../../theme/color_constant';
import { h } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Log } from '../../util/log';
import { onActivationKey } from '../../util/key_activation';
import { PermissionChecker } from '../dialog/permission_checker';
import { showBottomDialog, useDialog } from '../dialog/dialogs';
import { useDialogTitleId } from '../dialog/dialog_host';
import { LocalMediaStore, type LocalMedia } from './local_media';
import '../touch_feedback.css';
import { visuallyHidden } from '../../theme/visually_hidden';

/** (the picked file's address, its compressed copy's address or "" when no copy was made) */
export type PickedImagePair = readonly [path: string, compressedPath: string];

export const TAKE_PHOTO_LABEL = '拍摄';
export const PICK_ALBUM_LABEL = '从相册中选择';
export const CANCEL_LABEL = '取消';

/** The compressed copy keeps this quality and at least this size; smaller pictures keep theirs. */
export const COMPRESS_QUALITY = 0.8;
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

const COMPRESSIBLE = new Set(['image/jpeg', 'image/png']);

/** The factor a picture is scaled by: down only as far as it stays 1920 wide and 1080 high. */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(COMPRESS_MIN_WIDTH / width, COMPRESS_MIN_HEIGHT / height));
}

/**
 * The compressed copy's name and format: "_out" goes in before the last ".jp" (a JPEG) or, when
 * the name holds none, before the last ".png" (a PNG); null for a name with neither.
 */
export function compressedName(
  path: string,
): { readonly path: string; readonly type: 'image/jpeg' | 'image/png' } | null {
  const jp = path.lastIndexOf('.jp');
  if (jp >= 0) return { path: `${path.slice(0, jp)}_out${path.slice(jp)}`, type: 'image/jpeg' };
  const png = path.lastIndexOf('.png');
  if (png >= 0) return { path: `${path.slice(0, png)}_out${path.slice(png)}`, type: 'image/png' };
  return null;
}

/** The copy's name and format: by the file's name, else by its kind (a picture named without either). */
function outputOf(media: LocalMedia): { readonly path: string; readonly type: string } | null {
  const byName = compressedName(media.name);
  if (byName) return byName;
  const type = media.file.type;
  if (!COMPRESSIBLE.has(type)) return null;
  return { path: `${media.name}_out${type === 'image/png' ? '.png' : '.jpg'}`, type };
}

function encode(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, COMPRESS_QUALITY));
}

function pickName(file: File): string {
  if (file.name) return file.name;
  return `IMG_${Date.now()}${file.type === 'image/png' ? '.png' : '.jpg'}`;
}

async function compressAndGetFile(media: LocalMedia): Promise<LocalMedia | null> {
  const output = outputOf(media);
  if (!output) return null;
  const type = output.type;
  let bitmap: ImageBitmap;
  try {
    // Upright by the picture's orientation data; the copy carries no metadata.
    bitmap = await createImageBitmap(media.file, { imageOrientation: 'from-image' });
  } catch (error) {
    Log.debug('PhotoCameraKit.compressAndGetFile', String(error));
    return null;
  }
  const scale = compressScale(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return null;
  }
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await encode(canvas, type);
  return blob ? LocalMediaStore.add(blob, output.path) : null;
}

/** A picture or video picked or taken on this device; its file is held once asked for. */
export interface PickedMedia {
  readonly type: 'image' | 'video';
  file(): Promise<LocalMedia | null>;
}

/** At most this many items are picked from the album at once. */
export const ALBUM_MAX_ASSETS = 9;

function pickedOf(file: File): PickedMedia {
  let held: LocalMedia | null = null;
  return {
    type: file.type.startsWith('video/') ? 'video' : 'image',
    file: () => {
      held ??= LocalMediaStore.add(file, pickName(file));
      return Promise.resolve(held);
    },
  };
}

async function pickAlbum(
  context: AppContext | null | undefined,
  { maxAssets = ALBUM_MAX_ASSETS }: { maxAssets?: number } = {},
): Promise<PickedMedia[] | null> {
  if (!(await PermissionChecker.requestPhotoAlbumPermission(context))) return null;
  const files = await cameraPort().pickManyFromAlbum(maxAssets);
  if (!files || files.length === 0) return null;
  return files.slice(0, maxAssets).map(pickedOf);
}

async function camera(
  context: AppContext | null | undefined,
  recordingAllowed: boolean,
): Promise<PickedMedia | null> {
  if (!(await PermissionChecker.requestCameraPermission(context))) return null;
  const fallback = () => (recordingAllowed ? cameraPort().captureMedia() : cameraPort().takePhoto());
  const file = cameraScreenAvailable()
    ? await openCameraScreen(recordingAllowed, fallback)
    : await fallback();
  return file ? pickedOf(file) : null;
}

type PickSource = 'camera' | 'album';

async function pick(
  context: AppContext | null | undefined,
  source: PickSource,
): Promise<PickedImagePair | null> {
  const granted =
    source === 'camera'
      ? await PermissionChecker.requestCameraPermission(context)
      : await PermissionChecker.requestPhotoAlbumPermission(context);
  if (!granted) return null;
  const item =
    source === 'camera' ? await camera(context, false) : (await pickAlbum(context, { maxAssets: 1 }))?.[0];
  if (!item) return null;
  const media = await item.file();
  if (!media) return null;
  const copy = await compressAndGetFile(media);
  return [media.path, copy?.path ?? ''];
}

interface SheetProps {
  readonly context: AppContext | null | undefined;
  readonly callback: (pair: PickedImagePair) => void;
}

function ImagePickerSheet({ context, callback }: SheetProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const choose = async (source: PickSource) => {
    const pair = await pick(context, source);
    // A refusal or a cancel leaves the sheet open.
    if (!pair) return;
    callback(pair);
    dialog.close();
  };
  const row = (label: string, className: string, onClick: () => void) => (
    <div
      role="button"
      tabIndex={0}
      className={`image-picker-row ${className} app-ink`}
      onClick={onClick}
      onKeyDown={onActivationKey(onClick)}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...TextStyles.darker18,
      }}
    >
      {label}
    </div>
  );
  return (
    <div className="image-picker-sheet" style={{ height: h(160), display: 'flex', flexDirection: 'column' }}>
      <h2 id={titleId} style={visuallyHidden}>
        选择图片
      </h2>
      {row(TAKE_PHOTO_LABEL, 'image-picker-camera', () => void choose('camera'))}
      {row(PICK_ALBUM_LABEL, 'image-picker-album', () => void choose('album'))}
      <div style={{ height: h(10), flexShrink: 0, background: Palette.page }} />
      {row(CANCEL_LABEL, 'image-picker-cancel', () => dialog.close())}
    </div>
  );
}

export const PhotoCameraKit = {
  /**
   * The sheet "拍摄" / "从相册中选择" / "取消". A photo taken or an item chosen is compressed into a
   * copy, `callback` hears (file, copy or "") once, and the sheet closes; a refused permission or a
   * cancelled camera or album leaves the sheet open without a call. The files stay held until the
   * receiver lets them go (`LocalMediaStore.release`).
   */
  showImagePicker(context: AppContext | null | undefined, callback: (pair: PickedImagePair) => void): void {
    showBottomDialog(context, <ImagePickerSheet context={context} callback={callback} />);
  },

  /** Up to `maxAssets` (9) pictures and videos of the album; null when refused or nothing was chosen. */
  pickAlbum,

  /** One photo, or with `recordingAllowed` a photo or a video of at most 15 s; null when none was taken. */
  camera,

  /** The compressed copy of a picture of this device (JPEG or PNG), or null when none was made. */
  compressAndGetFile,
} as const;
