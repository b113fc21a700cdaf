// Sign-in by SMS code or password, or the phone binding of a signed-in doctor.
import { Config } from '../../../app_common/util/config';
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

export interface PhoneLoginPageProps {
  readonly bindPhone: boolean;
  readonly tabIndex: number;
}

export function PhoneLoginPage({ bindPhone, tabIndex }: PhoneLoginPageProps) {
  return (
    <PlaceholderPage title={bindPhone ? '绑定手机号码' : `${Config.title} - 登录`}>
      <div data-bind-phone={String(bindPhone)} data-tab-index={String(tabIndex)} />
    </PlaceholderPage>
  );
}
