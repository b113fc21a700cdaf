// The prompt that invites the doctor to allow notifications.
import { SystemNoticeAnim } from '../../assets/json/system_notice_anim';
import { Global } from '../../misc/global';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { PermissionChecker } from './permission_checker';
import { showConfirm, type DialogContext } from './dialogs';

export const SYSTEM_NOTICE_TITLE = '开启消息通知';
export const SYSTEM_NOTICE_TEXT = '打开后可以及时获取订单状态与咨询师的回复信息';
export const SYSTEM_NOTICE_LATER = '稍后';
export const SYSTEM_NOTICE_OPEN = '去开启';

/**
 * Completes once the dialog has closed, whichever way, and the date of this prompt is stored.
 * "去开启" closes it and then opens the app's page in the system settings.
 */
export async function showSystemNoticeDialog(context?: DialogContext): Promise<void> {
  await showConfirm(context, SYSTEM_NOTICE_TITLE, {
    showTitleIcon: true,
    titleIcon: <SystemNoticeAnim size={w(64)} />,
    content: <div style={{ ...TextStyles.light14, textAlign: 'center' }}>{SYSTEM_NOTICE_TEXT}</div>,
    falseLabel: SYSTEM_NOTICE_LATER,
    trueLabel: SYSTEM_NOTICE_OPEN,
    trueFunction: (dialog) => {
      dialog.close(true);
      void PermissionChecker.openSettings();
    },
  });
  Global.putSystemNoticeSettingValue();
}
