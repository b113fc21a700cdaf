// The scan button of an app bar: asks for the camera, opens the scanner and hands its text over.
import { Application, type AppContext } from '../../misc/application';
import { getIconFromAppCommon } from '../../util/image_view';
import { Log } from '../../util/log';
import { PermissionChecker } from '../../widgets/dialog/permission_checker';

export function buildScanButtonWidget(context: AppContext, onResult: (text: string) => void) {
  const open = async () => {
    if (!(await PermissionChecker.requestCameraPermission(context))) return;
    Application.navigateToWithResult(context, (value) => onResult(String(value)));
  };
  return (
    <button
      key="scan"
      type="button"
      className="app-bar-back scan-button"
      aria-label="扫一扫"
      style={{ width: 44, height: 44 }}
      onClick={() => {
        open().catch((error: unknown) => Log.debug('buildScanButtonWidget', String(error)));
      }}
    >
      {getIconFromAppCommon('icon_scan', { width: 24, height: 24 })}
    </button>
  );
}
