// Uploading one picked identity-card or certificate picture with its compressed copy into the
// signed-in doctor's folder. Without a signed-in doctor nothing goes up.
import { Global } from '../../../../app_common/misc/global';
import { uploadFiles } from '../../../../app_common/util/http/upload';
import { Log } from '../../../../app_common/util/log';
import { LocalMediaStore } from '../../../../app_common/widgets/image/local_media';

export const CERTIFICATE_FOLDER = 'certificates/';

/** The uploaded addresses of a picture and of its compressed copy (null when none came back). */
export interface UploadedPicture {
  readonly pictureUrl: string;
  readonly thumbnailUrl: string | null;
}

/**
 * Uploads the picture and its copy, in this order, to "certificates/<user id>"; null when no doctor
 * is signed in, the picture is not on this device or the server answered no "file0".
 */
export async function uploadCertificate(picture: string, copy: string): Promise<UploadedPicture | null> {
  const userId = Global.user?.id;
  if (userId === null || userId === undefined || userId === '') {
    Log.debug('uploadCertificate', 'no signed-in user, nothing uploaded');
    return null;
  }
  const file = LocalMediaStore.uploadFile(picture);
  if (!file) return null;
  let answer: Record<string, unknown>;
  try {
    answer = await uploadFiles(
      [file, LocalMediaStore.uploadFile(copy)],
      `${CERTIFICATE_FOLDER}${userId}`,
      undefined,
      { personal: true },
    );
  } catch (error) {
    Log.debug('uploadCertificate', String(error));
    return null;
  }
  const { file0, file1 } = answer;
  if (typeof file0 !== 'string' || file0 === '') return null;
  return { pictureUrl: file0, thumbnailUrl: typeof file1 === 'string' ? file1 : null };
}
