// The "帮助" entry of the login page: a sheet with the service hours and a call to the service phone.
import { useState } from 'react';
import { Application } from '../../../misc/application';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { Log } from '../../../util/log';
import { UrlLaunchKit } from '../../../util/url_launch_kit';
import { showBottomDialog, useDialog } from '../../../widgets/dialog/dialogs';

const LINE_COLOR = '#F7F9FA';

const row = (withLine: boolean) =>
  ({
    boxSizing: 'border-box',
    height: h(50),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottom: withLine ? `${w(1)}px solid ${LINE_COLOR}` : undefined,
  }) as const;

function ContactUsSheet({ phone }: { phone: string }) {
  const dialog = useDialog();
  return (
    <div className="contact-us-sheet" style={{ height: h(160), display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...row(true), ...TextStyles.deactivated14 }}>每天9:30~18:00 (节假日除外)</div>
      <div
        role="button"
        tabIndex={0}
        onClick={() =>
          UrlLaunchKit.makePhoneCall(phone).catch((error: unknown) =>
            Log.debug('ContactUsWidget makePhoneCall', String(error)),
          )
        }
        style={{ ...row(true), ...TextStyles.dark18, cursor: 'pointer' }}
      >
        联系固话
      </div>
      <div style={{ height: h(10), background: LINE_COLOR, flexShrink: 0 }} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => dialog.close()}
        style={{ ...row(false), ...TextStyles.light16, cursor: 'pointer' }}
      >
        取消
      </div>
    </div>
  );
}

export function ContactUsWidget() {
  // Read when the entry is built: the one service phone of the environment file.
  const [serviceList] = useState(() => [Config.servicePhone]);
  return (
    <div
      role="button"
      tabIndex={0}
      className="contact-us"
      onClick={() =>
        showBottomDialog(Application.appContextOrNull, <ContactUsSheet phone={serviceList[0]} />)
      }
      style={{ ...TextStyles.light16, padding: w(8), cursor: 'pointer' }}
    >
      帮助
    </div>
  );
}
