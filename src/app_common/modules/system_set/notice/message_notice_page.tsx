// The notice switches: whether the app may show notifications (changed in the system settings),
// and SMS reminders at night.
import { useState } from 'react';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application, type AppContext } from '../../../misc/application';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Log } from '../../../util/log';
import { PermissionChecker } from '../../../widgets/dialog/permission_checker';
import { ToastUtil } from '../../../util/toast_util';
import { EmptyCard } from '../../../widgets/empty_card';
import { SwitchFieldWidget } from '../../../widgets/form/switch_field_widget';
import { SystemSetPaths } from '../system_set_paths';
import { useMounted } from '../account/widgets/use_mounted';
import { useAppResumed } from './use_app_resumed';

/**
 * Shared by both cards on the page; it is built once, when the module loads.
 */
const cardInner = { padding: `${h(12)}px ${w(16)}px` } as const;

/**
 * The prop only sets the starting position, because useState reads its argument on the first
 * render alone. Tapping the push switch does not change the state either: it opens the system
 * settings, and the position moves when the resume check below reports a new answer.
 */
export function MessageNoticePage({ notification }: { notification: boolean }) {
  const [allowed, setAllowed] = useState(notification);
  const mounted = useMounted();

  // The permission is changed outside the app, so coming back to the foreground is the moment to
  // ask again. A failed check is only logged, and the switch keeps the last known answer.
  useAppResumed(() => {
    PermissionChecker.checkNotification().then(
      (answer) => {
        Log.debug(`_MessageNoticePageState.didChangeAppLifecycleState ${answer}`);
        // The answer comes asynchronously and the page may be gone by then, so the ref is read now
        // and not when the check was started.
        if (mounted.current) setAllowed(answer);
      },
      (error: unknown) => Log.debug('MessageNoticePage checkNotification', String(error)),
    );
  });

  return (
    <LayoutPage
      title="消息通知"
      builder={() => (
        <>
          <EmptyCard margin={{ top: 8, right: 8, bottom: 8, left: 8 }}>
            <div style={cardInner}>
              <SwitchFieldWidget
                title="系统消息推送"
                value={allowed}
                onChanged={() => void PermissionChecker.openSettings()}
              />
            </div>
          </EmptyCard>
          <EmptyCard margin={{ right: 8, bottom: 8, left: 8 }}>
            <div style={cardInner}>
              <SwitchFieldWidget
                title="夜间是否接受短信"
                value
                onChanged={(value) => ToastUtil.show(`TODO: 录音/录像功能 ${value}`)}
              />
              <div style={{ ...TextStyles.light14, paddingTop: h(8) }}>
                关闭后，晚上 22:00 - 早上
                8:00期间，将不会向您发送短信类消息提醒；可能会错过部分信息通知，建议打开
              </div>
            </div>
          </EmptyCard>
        </>
      )}
    />
  );
}

/** Opens the notice page with whether notifications are allowed now. */
export async function gotoMessageNoticePage(context: AppContext): Promise<void> {
  // Asked before navigating so that the page opens with the right position. For true the address
  // is "/messageNoticePage?notification=true", which the route turns back into the boolean prop.
  // If the check rejects, no navigation happens and the error goes to the caller.
  const allowed = await PermissionChecker.checkNotification();
  await Application.navigateTo(context, SystemSetPaths.messageNoticePageUrl(allowed));
}

MessageNoticePage.goto = gotoMessageNoticePage;
