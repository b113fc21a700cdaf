// The permission flows. By default a fake phone answers: `window.fakePermissions` sets the state
// before and after the system's prompt; `window.useBrowserPermissions()` puts the browser's own
// permissions back. `window.pressBack()` is the device's back key.
import type { ReactNode } from 'react';
import { ModalBack } from '../../../src/app_common/router/modal_back';
import { PermissionChecker } from '../../../src/app_common/widgets/dialog/permission_checker';
import {
  setPermissionPort,
  type PermissionKind,
  type PermissionPort,
  type PermissionState,
} from '../../../src/platform/permission_port';
import { record } from '../scenario_log';

/**
 * Holds the two answers of the fake phone: one for a status query and one for a request. The fake
 * port reads them from the window at each call, so a test can change them between two presses.
 * Each button runs one flow of the checker and records the outcome, while the port records the
 * calls that flow made on the way.
 */
interface FakePermissions {
  before: PermissionState;
  after: PermissionState;
}

declare global {
  interface Window {
    fakePermissions: FakePermissions;
    useBrowserPermissions: () => void;
    pressBack?: () => boolean;
  }
}

const fakePort: PermissionPort = {
  async status(kind) {
    record('status', kind);
    return window.fakePermissions.before;
  },
  // Gives the same "after" state to each kind asked for: with kinds a and b and "granted" it
  // answers a: granted, b: granted. The "before" state is left alone, so a later status query
  // still answers with it unless the test changes it.
  async request(kinds) {
    record('request', ...kinds);
    const after = window.fakePermissions.after;
    return Object.fromEntries(kinds.map((kind) => [kind, after])) as Record<PermissionKind, PermissionState>;
  },
  async openSettings() {
    record('settings');
    return true;
  },
};

const flows: [string, () => Promise<boolean>][] = [
  ['camera', () => PermissionChecker.requestCameraPermission(null)],
  ['microphone', () => PermissionChecker.requestMicrophonePermission(null)],
  ['photos', () => PermissionChecker.requestPhotoAlbumPermission(null)],
  ['notification', () => PermissionChecker.checkNotification()],
  ['check', () => PermissionChecker.check()],
];

// Set up when the scenario loads, before the test's first step.
window.fakePermissions = { before: 'denied', after: 'denied' };
window.useBrowserPermissions = () => setPermissionPort(null);
window.pressBack = () => ModalBack.handleBack();
// Runs as the module loads, after the answers are in place, so a query finds
// window.fakePermissions defined.
setPermissionPort(fakePort);

export default function Permissions(): ReactNode {
  return (
    <div>
      {flows.map(([label, run]) => (
        <button
          key={label}
          type="button"
          style={{ display: 'block', margin: 2 }}
          onClick={() => {
            // A rejected flow is recorded as "error" with its text, so a test can tell it from a
            // flow that answered false.
            run().then(
              (granted) => record('answer', label, granted),
              (error: unknown) => record('error', label, String(error)),
            );
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
