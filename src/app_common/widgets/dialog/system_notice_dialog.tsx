// The prompt that invites the doctor to allow notifications.
import { Dialog } from '../toolkit';
import { BellOutline } from 'antd-mobile-icons';
import type { AppContext } from '../../misc/application';
import { Global } from '../../misc/global';
import { TextStyles } from '../../theme/style';
import { w } from '../../theme/screen_util';
import { PermissionChecker } from '../../util/permission_checker';

export const SYSTEM_NOTICE_TITLE = '开启消息通知';
export const SYSTEM_NOTICE_TEXT = '打开后可以及时获取订单状态与咨询师的回复信息';
export const SYSTEM_NOTICE_LATER = '稍后';
export const SYSTEM_NOTICE_OPEN = '去开启';

/**
 * Completes once the dialog has closed, whichever way, and the date of this prompt is stored.
 * "去开启" then opens the app's page in the system settings.
 */
export function showSystemNoticeDialog(_context?: AppContext | null): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      Global.putSystemNoticeSettingValue();
      resolve();
    };
    const handler = Dialog.show({
      header: <BellOutline style={{ fontSize: w(64), color: '#FFC851' }} />,
      title: SYSTEM_NOTICE_TITLE,
      content: <div style={{ ...TextStyles.light14, textAlign: 'center' }}>{SYSTEM_NOTICE_TEXT}</div>,
      actions: [
        [
          {
            key: 'later',
            text: SYSTEM_NOTICE_LATER,
            style: { color: '#262738' },
            onClick: () => handler.close(),
          },
          {
            key: 'open',
            text: SYSTEM_NOTICE_OPEN,
            bold: true,
            onClick: () => {
              handler.close();
              void PermissionChecker.openSettings();
            },
          },
        ],
      ],
      closeOnMaskClick: true,
      onClose,
    });
  });
}
