// What the media scenarios hand the tests: a fake gallery, the permission answers, the token for
// uploads and a look at the files picked on the device.
import { Auth } from '../../../src/app_common/misc/auth';
import { LocalMediaStore } from '../../../src/app_common/widgets/image/local_media';
import { FakeGalleryPort, setGalleryPort, webGalleryPort } from '../../../src/platform/gallery_port';
import {
  setPermissionPort,
  type PermissionKind,
  type PermissionState,
  type PermissionStates,
} from '../../../src/platform/permission_port';
import { record } from '../scenario_log';

export interface MediaHooks {
  readonly gallery: FakeGalleryPort;
  useGallery(kind: 'fake' | 'web'): void;
  setPermission(kind: PermissionKind, state: PermissionState): void;
  setToken(token: string): Promise<void>;
  /** How many picked files are held. */
  heldFiles(): number;
  /** The size in pixels of a held picture, or null when the address is not held. */
  pictureSize(path: string): Promise<{ width: number; height: number } | null>;
  fileInfo(path: string): { name: string; size: number; type: string } | null;
}

declare global {
  interface Window {
    media: MediaHooks;
  }
}

export function installMediaHooks(): void {
  if (window.media) return;
  const gallery = new FakeGalleryPort();
  const states: Partial<Record<PermissionKind, PermissionState>> = {};
  const stateOf = (kind: PermissionKind): PermissionState => states[kind] ?? 'granted';
  setGalleryPort(gallery);
  setPermissionPort({
    async status(kind) {
      return stateOf(kind);
    },
    async request(kinds) {
      const out: PermissionStates = {};
      for (const kind of kinds) out[kind] = stateOf(kind);
      record('permissionRequest', [...kinds]);
      return out;
    },
    async openSettings() {
      record('openSettings');
      return true;
    },
  });
  window.media = {
    gallery,
    useGallery(kind) {
      setGalleryPort(kind === 'fake' ? gallery : webGalleryPort);
    },
    setPermission(kind, state) {
      states[kind] = state;
    },
    setToken: (token) => Auth.instance.setToken(token),
    heldFiles: () => LocalMediaStore.size,
    async pictureSize(path) {
      const media = LocalMediaStore.get(path);
      if (!media) return null;
      const bitmap = await createImageBitmap(media.file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    fileInfo(path) {
      const media = LocalMediaStore.get(path);
      return media ? { name: media.name, size: media.file.size, type: media.file.type } : null;
    },
  };
}
