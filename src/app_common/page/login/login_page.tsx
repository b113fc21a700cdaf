// The login page: the greeting, the two phone sign-ins, the WeChat and Apple row, all behind the
// agreement to the user agreement and the privacy policy.
import { useEffect, useId, useState } from 'react';
import { LoginPaths } from './login_paths';
import { Application } from '../../misc/application';
import { ContactUsWidget } from '../../modules/system_set/widgets/contact_us_widget';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Config } from '../../util/config';
import { getImage } from '../../util/image';
import { Log } from '../../util/log';
import { WeChatKit } from '../../util/wechat_kit';
import { FooterButtonContainer, PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { Insets } from '../../widgets/insets';
import { AgreementWidget, type Agreed } from './widgets/agreement_widget';
import { ThirdPartnerLoginWidget } from './widgets/third_partner_login_widget';

/**
 * Renders the entry to signing in, with one piece of state, agreed, deciding what a tap may do.
 * AgreementWidget shows that state and changes it through setAgreed. The two phone buttons pass
 * through jumpToLogin, which navigates only when agreed is true. The WeChat and Apple row receives
 * just whether agreed is true, and reports taps through remind.
 */
export const LOGIN_PAGE_TITLE = '登录';
export const LOGIN_GREETING = '欢迎使用Qelvo医生';

export function LoginPage() {
  // Three values: null while untouched, false after a reminder or a withdrawn agreement, true once
  // agreed. Null and false both block signing in, but only null is turned into false by a tap.
  const [agreed, setAgreed] = useState<Agreed>(null);
  const greetingId = useId();

  // Whichever screen installed WeChat's handler, nobody receives WeChat's answers once this page goes.
  useEffect(() => () => WeChatKit.instance.cancelWeChatResponseEventHandler(), []);

  // Tab 0 is the SMS code and 1 the password; a tap on the second button with the agreement given
  // opens /phoneLoginPage?tabIndex=1&bindPhone=false.
  const jumpToLogin = (tabIndex: number) => {
    // The first tap on an untouched agreement only moves it to false and stops; the doctor has to
    // agree and tap again.
    if (agreed === null) {
      setAgreed(false);
      return;
    }
    // Here agreed is false, so the reminder state is already set and further taps change nothing.
    if (!agreed) return;
    // Nothing awaits this navigation, so the catch keeps a failure from becoming an unhandled
    // rejection; it is only logged.
    Application.navigateTo(
      Application.appContext,
      LoginPaths.phoneLoginPageUrl({ tabIndex, bindPhone: false }),
    ).catch((error: unknown) => Log.debug('opening the phone sign-in failed', String(error)));
  };

  // The WeChat and Apple row asks first: an untouched agreement shows the reminder.
  const remind = () => {
    // Only null is replaced, so a tap on the row never takes back an agreement already given.
    if (agreed === null) setAgreed(false);
  };

  // Chosen on each render from Config, so Config must be loaded before this page is shown.
  const logo = getImage(Config.isDoctor ? 'app_logo_doctor' : 'app_logo_patient');
  return (
    // The whole page is its main region, named by the greeting, its heading.
    <main
      className="login-page"
      aria-labelledby={greetingId}
      data-page-title={LOGIN_PAGE_TITLE}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden auto',
        background: `${Palette.white} url("${getImage('app_back_image')}") center / cover no-repeat`,
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: 'min-content',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img className="login-logo" src={logo} alt="" width={w(80)} height={w(80)} />
        <div style={{ height: h(20) }} />
        <h1
          id={greetingId}
          className="login-greeting"
          style={{ ...TextStyles.darker18, margin: 0, fontWeight: 'normal' }}
        >
          {LOGIN_GREETING}
        </h1>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 'min-content' }}>
        <FooterButtonContainer
          backgroundColor="transparent"
          padding={Insets.symmetric({ horizontal: w(32), vertical: h(10) })}
        >
          <PrimaryButton text="手机号登录" onPressed={() => jumpToLogin(0)} style={{ fontSize: 16 }} />
          <div style={{ height: h(12) }} />
          <SecondaryButton
            text="账号密码登录"
            textColor={Palette.dark}
            fontSize={16}
            onPressed={() => jumpToLogin(1)}
          />
          <div style={{ height: h(12) }} />
          <AgreementWidget agreed={agreed} onChanged={setAgreed} />
        </FooterButtonContainer>
      </div>
      <ThirdPartnerLoginWidget agreed={agreed === true} onTap={remind} />
      <div style={{ position: 'absolute', top: h(30), right: w(16) }}>
        <ContactUsWidget />
      </div>
    </main>
  );
}
