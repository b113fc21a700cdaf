// The "帮助" entry of the login page: a sheet with the service hours and a call to the service phone.
import { useState } from 'react';
import { Application } from '../../../misc/application';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { onActivationKey } from '../../../util/key_activation';
import { Log } from '../../../util/log';
import { UrlLaunchKit } from '../../../util/url_launch_kit';
import { ServiceCallSheet } from '../../../widgets/dialog/customer_service_dialog';
import { showBottomDialog } from '../../../widgets/dialog/dialogs';

function ContactUsSheet({ phone }: { phone: string }) {
  return (
    <ServiceCallSheet
      className="contact-us-sheet"
      height={h(160)}
      callText="联系固话"
      gapHeight={h(10)}
      title="帮助"
      onCall={() =>
        UrlLaunchKit.makePhoneCall(phone).catch((error: unknown) =>
          Log.debug('ContactUsWidget makePhoneCall', String(error)),
        )
      }
    />
  );
}

export function ContactUsWidget() {
  // Read when the entry is built: the one service phone of the environment file.
  const [serviceList] = useState(() => [Config.servicePhone]);
  const open = () =>
    showBottomDialog(Application.appContextOrNull, <ContactUsSheet phone={serviceList[0]} />);
  return (
    <div
      role="button"
      tabIndex={0}
      className="contact-us"
      onClick={open}
      onKeyDown={onActivationKey(open)}
      style={{ ...TextStyles.light16, padding: w(8), cursor: 'pointer' }}
    >
      帮助
    </div>
  );
}
