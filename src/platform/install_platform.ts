// The one call through which a native shell (or the demo) hands its platform services to the app,
// before the splash page runs. A service left out keeps its web form.
import { setApplePort, type ApplePort } from './apple_port';
import { setAudioRoutePort, type AudioRoutePort } from './audio_route_port';
import { setCameraPort, type CameraPort } from './camera_port';
import { setFileSystemPort, type FileSystemPort } from './file_system_port';
import { setGalleryPort, type GalleryPort } from './gallery_port';
import { setOutsideOpener, type OutsideOpener } from './outside_launch';
import { setPermissionPort, type PermissionPort } from './permission_port';
import { setPushPort, type PushPort } from './push_port';
import { setRecorderPort, type RecorderPort } from './recorder_port';
import { setScannerPort, type ScannerPort } from './scanner_port';
import { setWeChatPort, type WeChatPort } from './wechat_port';

export interface PlatformServices {
  readonly push?: PushPort;
  readonly weChat?: WeChatPort;
  readonly apple?: ApplePort;
  readonly camera?: CameraPort;
  readonly gallery?: GalleryPort;
  readonly permissions?: PermissionPort;
  readonly fileSystem?: FileSystemPort;
  readonly outside?: OutsideOpener;
  readonly audioRoute?: AudioRoutePort;
  /** Makes the voice recorder of a chat screen. */
  readonly recorder?: () => RecorderPort;
  readonly scanner?: ScannerPort;
}

export function installPlatform(services: PlatformServices): void {
  if (services.push) setPushPort(services.push);
  if (services.weChat) setWeChatPort(services.weChat);
  if (services.apple) setApplePort(services.apple);
  if (services.camera) setCameraPort(services.camera);
  if (services.gallery) setGalleryPort(services.gallery);
  if (services.permissions) setPermissionPort(services.permissions);
  if (services.fileSystem) setFileSystemPort(services.fileSystem);
  if (services.outside) setOutsideOpener(services.outside);
  if (services.audioRoute) setAudioRoutePort(services.audioRoute);
  if (services.recorder) setRecorderPort(services.recorder);
  if (services.scanner) setScannerPort(services.scanner);
}
