// The one place the app asks the system about runtime permissions.
import { openAppSettings } from '../../platform/app_settings';

export const PermissionChecker = {
  /** Whether notifications are allowed now; never prompts. */
  async checkNotification(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return Notification.permission === 'granted';
  },

  /** Opens the app's page in the system settings; answers whether it could. */
  openSettings(): Promise<boolean> {
    return openAppSettings();
  },
} as const;
