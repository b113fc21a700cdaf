// The reset form: phone, SMS code, the new password twice. Its phone is its own: it always starts
// empty, whatever the sign-in forms hold.
import { Application } from '../../../misc/application';
import { ToastUtil } from '../../../util/toast_util';
import { PrimaryButton } from '../../../widgets/buttons';
import { resetPassword } from '../api/login_api';
import { resetPasswordSuccessHandler } from '../api/login_service';
import { ResetPasswordRequest } from '../model/login_request';
import { useFocusNode, useOwnController } from '../widgets/form_state';
import { MobileInput } from '../widgets/mobile_input';
import { PasswordInput } from '../widgets/password_input';
import { SMSCodeInput } from '../widgets/sms_code_input';
import { useInFlight } from '../../../widgets/use_in_flight';

/**
 * Collects the four values of a password reset and sends them as one request. Each field has its
 * own controller, whose change redraws the form, so the request and the button's enabled state are
 * worked out again from the current text. A press first compares the two passwords, then calls
 * resetPassword and hands its result to resetPasswordSuccessHandler. The phone controller also
 * feeds the SMS field, which needs a number before it can ask for a code.
 */
export const PASSWORDS_DIFFER = '两次输入密码不一致';

export function ResetPasswordForm() {
  const phone = useOwnController();
  const code = useOwnController();
  const password = useOwnController();
  const confirmPassword = useOwnController();
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  const [busy, run] = useInFlight('resetPassword');

  // Rebuilt on every redraw, so isValid judges the text now shown, and submit sends the values of
  // the redraw it was created in.
  const request = new ResetPasswordRequest({
    phone: phone.text,
    code: code.text,
    password: password.text,
    confirmPassword: confirmPassword.text,
  });
  const submit = () => {
    // Two different passwords would set one the doctor did not mean.
    if (request.password !== request.confirmPassword) {
      // A mismatch ends here, before run, so nothing is sent and all fields keep their text for
      // correction.
      ToastUtil.show(PASSWORDS_DIFFER);
      return;
    }
    run(async () => {
      // Read before the await, so the success handler gets the context that was current when the
      // request began.
      const context = Application.appContext;
      const text = await resetPassword(request);
      await resetPasswordSuccessHandler(context, text);
    });
  };

  return (
    <form
      className="reset-password-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      <MobileInput
        phone={phone.text}
        focusNode={phoneFocus}
        controller={phone}
        onClear={() => phone.clear()}
      />
      <SMSCodeInput phone={phone.text} focusNode={codeFocus} controller={code} />
      <PasswordInput
        label="设置新密码"
        focusNode={passwordFocus}
        controller={password}
        autoComplete="new-password"
      />
      <PasswordInput
        label="确认密码"
        focusNode={confirmFocus}
        controller={confirmPassword}
        autoComplete="new-password"
      />
      <PrimaryButton
        text="重置密码"
        onPressed={request.isValid && !busy ? submit : undefined}
        style={{ marginTop: 16, fontSize: 16 }}
      />
    </form>
  );
}
