// Saving a picture or a video to the gallery: the storage permission first, else the offer to open
// the app's settings page; then the save and its toast.
import { galleryPort, type GalleryMediaKind, type GallerySource } from '../../../platform/gallery_port';
import type { AppContext } from '../../misc/application';
import { Log } from '../../util/log';
import { PermissionChecker } from '../dialog/permission_checker';
import { ToastUtil } from '../../util/toast_util';
import { showConfirm } from '../dialog/dialogs';
import { mediaAddress } from './local_media';

export const STORAGE_PERMISSION_TITLE = '您需要开启摄存储权限，是否去开启？';
export const SAVE_SUCCESS = '保存成功';
export const SAVE_FAILURE = '保存失败';

function sourceOf(url: string): GallerySource | null {
  const address = mediaAddress(url);
  if (address.kind === 'local') return { kind: 'file', file: address.media.file, name: address.media.name };
  if (address.kind === 'remote') return { kind: 'url', url: address.url };
  return null;
}

/**
 * Saves the file behind `url`. Without the storage permission the doctor may go to the settings
 * page; no save is tried then, since the permission is still missing when the page comes back.
 * A failed save, whatever its cause, shows "保存失败"; an address that is neither a file of this
 * device nor an http(s) address is never read.
 */
export async function saveToGallery(
  context: AppContext | null | undefined,
  url: string,
  kind: GalleryMediaKind,
): Promise<void> {
  if (!(await PermissionChecker.requireStorage())) {
    if (await showConfirm(context, STORAGE_PERMISSION_TITLE)) await PermissionChecker.openSettings();
    return;
  }
  const source = sourceOf(url);
  let saved = false;
  if (source) {
    try {
      saved = await galleryPort().save(kind, source);
    } catch (error) {
      Log.debug('saveToGallery failed', String(error));
    }
  }
  ToastUtil.show(saved ? SAVE_SUCCESS : SAVE_FAILURE);
}
