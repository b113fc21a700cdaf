// Sign-in with the phone number and the password.
import { Application } from '../../../misc/application';
import { useProvider } from '../../../providers/use_provider';
import { h } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Log } from '../../../util/log';
import { accountLogin } from '../api/login_api';
import { loginSuccessHandler } from '../api/login_service';
import { AccountLoginRequest } from '../model/login_request';
import { LoginProvider } from '../provider/login_provider';
import { useFocusNode, useOwnController } from './form_state';
import { PasswordInput } from './password_input';
import { PhoneForm } from './phone_form';
import { useInFlight } from '../../../widgets/use_in_flight';
import { useAppProvider } from '../../../providers/use_app_provider';

/**
 * Signs in by password and offers the way to the reset page. The phone text lives in
 * LoginProvider's controller and the password in one of this form's own, so the password goes with
 * the form while the phone does not. Both feed a request built on each redraw; while it is invalid
 * or a sign-in is running, PhoneForm gets no submit handler.
 */
export const RESET_PASSWORD_PATH = '/resetPasswordPage';

export function AccountLoginForm() {
  // The provider itself is looked up without listening; useProvider on its controller is what
  // redraws this form as the phone is typed.
  const phone = useProvider(useAppProvider(LoginProvider, { listen: false }).phoneController);
  const password = useOwnController();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const [busy, run] = useInFlight('accountLogin');

  const request = new AccountLoginRequest({ phone: phone.text, password: password.text });
  const submit = () =>
    run(async () => {
      const context = Application.appContext;
      // The success handler runs only after accountLogin resolves; a rejection skips it and passes
      // to run.
      const vm = await accountLogin(request);
      await loginSuccessHandler(context, vm);
    });
  // The catch handles a failed navigation here, so the click handler can drop the promise without
  // an unhandled rejection.
  const forgot = () =>
    Application.navigateTo(Application.appContext, RESET_PASSWORD_PATH).catch((error: unknown) =>
      Log.debug('opening the password reset failed', String(error)),
    );

  return (
    <PhoneForm
      className="account-login-form"
      phone={phone}
      phoneFocus={phoneFocus}
      field={<PasswordInput label="密码" focusNode={passwordFocus} controller={password} />}
      buttonText="登录"
      onSubmit={request.isValid && !busy ? submit : undefined}
    >
      <div style={{ height: h(24) }} />
      <button
        type="button"
        className="forgot-password"
        onClick={() => void forgot()}
        style={{
          ...TextStyles.blue14,
          alignSelf: 'center',
          padding: 4,
          border: 'none',
          background: 'none',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        忘记密码
      </button>
    </PhoneForm>
  );
}
