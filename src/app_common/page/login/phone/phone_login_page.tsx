// The phone sign-in page: two tabs (SMS code, password), or, for a signed-in doctor without a
// mobile number, the phone binding page.
import { useLayoutEffect } from 'react';
import { Application, LOGIN_PATH } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { TabOption } from '../../../model/tab_option';
import { LayoutPage } from '../../../layout/common/layout_page';
import { TabBarView } from '../../../layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../../layout/tab/tab_layout_page';
import { Palette } from '../../../theme/color_constant';
import { Config } from '../../../util/config';
import { Log } from '../../../util/log';
import { LoginProvider } from '../provider/login_provider';
import { AccountLoginForm } from '../widgets/account_login_form';
import { OtpLoginForm } from '../widgets/otp_login_form';
import { useAppProvider } from '../../../providers/use_app_provider';

export const BIND_PHONE_TITLE = '绑定手机号码';

const TABS: readonly TabOption[] = [
  new TabOption('otp', '验证码登录/注册'),
  new TabOption('account', '账号密码登录'),
];

export interface PhoneLoginPageProps {
  readonly bindPhone: boolean;
  readonly tabIndex: number;
}

/** The tab to open: a whole number within the tabs, else the SMS-code tab. */
function tabOf(tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < TABS.length ? tabIndex : 0;
}

export function PhoneLoginPage({ bindPhone, tabIndex }: PhoneLoginPageProps) {
  const login = useAppProvider(LoginProvider, { listen: false });
  // Every visit opens the forms with the last stored number.
  useLayoutEffect(() => {
    login.phoneController.setText(Global.getUserPhone());
  }, [login]);

  if (bindPhone) {
    // The back arrow leads to the login page instead of the page below.
    const toLogin = () =>
      Application.navigateTo(Application.appContext, LOGIN_PATH, { replace: true }).catch((error: unknown) =>
        Log.debug('leaving the phone binding failed', String(error)),
      );
    return (
      <LayoutPage
        title={BIND_PHONE_TITLE}
        margin={0}
        onBack={() => void toLogin()}
        builder={() => (
          <div className="bind-phone" style={{ background: Palette.white }}>
            <OtpLoginForm bindMode />
          </div>
        )}
      />
    );
  }

  return (
    <TabLayoutPage
      title={`${Config.title} - 登录`}
      tabs={TABS}
      initialIndex={tabOf(tabIndex)}
      labelColor={Palette.blue}
      body={
        <TabBarView>
          <div
            className="phone-login-tab"
            style={{ height: '100%', overflowY: 'auto', background: Palette.white }}
          >
            <OtpLoginForm bindMode={false} />
          </div>
          <div
            className="phone-login-tab"
            style={{ height: '100%', overflowY: 'auto', background: Palette.white }}
          >
            <AccountLoginForm />
          </div>
        </TabBarView>
      }
    />
  );
}
