// The phone's runtime permissions: reading a permission's state without prompting, asking for one or
// more at once, and opening the app's page in the system settings.
//
// Web form: the Permissions API and getUserMedia for the camera and the microphone, the
// Notification API for notices; the web has no storage or photo-library permission, so those count
// as granted. In the native shells a permissions plugin would answer here through its
// checkPermissions/requestPermissions calls (none is installed, so the web form serves there too);
// install such a port with `setPermissionPort` at start-up.
import { openAppSettings } from './app_settings';

export type PermissionKind = 'camera' | 'microphone' | 'notification' | 'storage' | 'photos';

/**
 * The platform's states. Only 'granted' counts as granted; 'limited' is the iOS access to selected
 * photos; 'denied' means not granted and the system may still prompt; 'permanentlyDenied' means
 * the system will not prompt again.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionStates = Partial<Record<PermissionKind, PermissionState>>;

export interface PermissionPort {
  /** The current state; never prompts. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the system for every kind in one request (prompting for those not yet decided). */
  request(kinds: readonly PermissionKind[]): Promise<PermissionStates>;
  /** Opens the app's page in the system settings; answers whether it could. */
  openSettings(): Promise<boolean>;
}

type MediaKind = 'camera' | 'microphone';

/** A browser's 'granted' | 'denied' | 'prompt' as the platform's state. */
function fromBrowserState(state: string): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    // A browser that has blocked a permission no longer asks for it.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function queryMedia(kind: MediaKind): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return fromBrowserState(status.state);
  } catch {
    // A browser that cannot tell about this permission.
    return undefined;
  }
}

function notificationState(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowserState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
}

/** One prompt for the camera and the microphone together; answers whether the browser gave them. */
async function captureOnce(kinds: readonly MediaKind[]): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: kinds.includes('camera'),
      audio: kinds.includes('microphone'),
    });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const webPermissionPort: PermissionPort = {
  async status(kind) {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return (await queryMedia(kind)) ?? 'denied';
      case 'notification':
        return notificationState();
      default:
        return 'granted';
    }
  },

  async request(kinds) {
    const states: PermissionStates = {};
    const media: MediaKind[] = [];
    for (const kind of kinds) {
      if (kind === 'camera' || kind === 'microphone') {
        if ((await queryMedia(kind)) === 'granted') states[kind] = 'granted';
        else media.push(kind);
      } else if (kind === 'notification') {
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          await Notification.requestPermission();
        }
        states[kind] = notificationState();
      } else {
        states[kind] = 'granted';
      }
    }
    if (media.length > 0) {
      const captured = await captureOnce(media);
      for (const kind of media) {
        // A capture that failed for want of a device still leaves the permission's own state.
        states[kind] = captured ? 'granted' : ((await queryMedia(kind)) ?? 'denied');
      }
    }
    return states;
  },

  openSettings() {
    return openAppSettings();
  },
};

let current: PermissionPort = webPermissionPort;

/** The port every permission question goes through. */
export function permissionPort(): PermissionPort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setPermissionPort(port: PermissionPort | null): void {
  current = port ?? webPermissionPort;
}
