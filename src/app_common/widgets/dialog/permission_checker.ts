// The one place the app asks the system about runtime permissions. The request flows explain first
// and ask second: a missing permission shows the explanation, only its "下一步" leads to the
// system's prompt, and a permission the system still withholds opens the app's settings page.
// A refusal is an answer (false), never an error.
import { currentPlatform } from '../../../platform/build_info';
import { permissionPort, type PermissionKind } from '../../../platform/permission_port';
import type { AppContext } from '../../misc/application';
import { showPermissionDesDialog } from './permission_des_dialog';

type Context = AppContext | null | undefined;

export interface PermissionExplanation {
  readonly title: string;
  readonly text: string;
}

export const PHOTO_ALBUM_EXPLANATION: PermissionExplanation = {
  title: '无法访问相册中照片，Qelvo医生需要您的同意才能访问您照片库中的照片，照片用于展示您的用户头像',
  text: '你已关闭Qelvo医生照片访问权限，建议允许访问[所有照片]',
};

export const CAMERA_EXPLANATION: PermissionExplanation = {
  title: '相机权限未开启，Qelvo医生需要您的同意才能使用相机，相机用于拍摄您的用户头像',
  text: '请在设备的“设置 > Qelvo医生”选项中，允许Qelvo医生访问你的摄像头和麦克风',
};

export const MICROPHONE_EXPLANATION: PermissionExplanation = {
  title: '麦克风权限未开启，Qelvo医生需要您的同意才能打开麦克风，麦克风用于发送和播放语音消息',
  text: '请在设备的“设置 > Qelvo医生”选项中，允许Qelvo医生访问你的麦克风',
};

async function explainThenAsk(
  context: Context,
  permission: PermissionKind,
  explanation: PermissionExplanation,
): Promise<boolean> {
  if ((await permissionPort().status(permission)) === 'granted') return true;
  const next = await showPermissionDesDialog(context, explanation.title, explanation.text);
  if (next !== true) return false;
  if (await PermissionChecker._request(permission)) return true;
  void PermissionChecker.openSettings();
  return false;
}

export const PermissionChecker = {
  /** The photo library on iOS, storage elsewhere. */
  get photoAlbumPermission(): PermissionKind {
    return currentPlatform() === 'ios' ? 'photos' : 'storage';
  },

  requestPhotoAlbumPermission(context: Context): Promise<boolean> {
    return explainThenAsk(context, PermissionChecker.photoAlbumPermission, PHOTO_ALBUM_EXPLANATION);
  },

  requestCameraPermission(context: Context): Promise<boolean> {
    return explainThenAsk(context, 'camera', CAMERA_EXPLANATION);
  },

  requestMicrophonePermission(context: Context): Promise<boolean> {
    return explainThenAsk(context, 'microphone', MICROPHONE_EXPLANATION);
  },

  /** Whether notifications are allowed now; never prompts. */
  async checkNotification(): Promise<boolean> {
    return (await permissionPort().status('notification')) === 'granted';
  },

  /** Asks for the photo album permission directly, without an explanation. */
  requireStorage(): Promise<boolean> {
    return PermissionChecker._request(PermissionChecker.photoAlbumPermission);
  },

  /** Storage, camera and microphone in one system request; true only when all three are granted. */
  async check(): Promise<boolean> {
    const kinds: PermissionKind[] = ['storage', 'camera', 'microphone'];
    const states = await permissionPort().request(kinds);
    return kinds.every((kind) => states[kind] === 'granted');
  },

  /** Opens the app's page in the system settings; answers whether it could. */
  openSettings(): Promise<boolean> {
    return permissionPort().openSettings();
  },

  /** Asks the system for one permission; true when it answers with the granted state. */
  async _request(permission: PermissionKind): Promise<boolean> {
    const states = await permissionPort().request([permission]);
    return states[permission] === 'granted';
  },
} as const;
