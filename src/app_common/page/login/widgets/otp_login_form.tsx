// Sign-in with the phone number and an SMS code, or, in bind mode, binding the number to the
// signed-in account.
import { Application } from '../../../misc/application';
import { useProvider } from '../../../providers/use_provider';
import { otpLogin } from '../api/login_api';
import { bindPhone, loginSuccessHandler } from '../api/login_service';
import { SmsLoginRequest } from '../model/login_request';
import { LoginProvider } from '../provider/login_provider';
import { useFocusNode, useOwnController } from './form_state';
import { PhoneForm } from './phone_form';
import { SMSCodeInput } from './sms_code_input';
import { useInFlight } from '../../../widgets/use_in_flight';
import { useAppProvider } from '../../../providers/use_app_provider';

/**
 * Sends a phone number and an SMS code to one of two ends, chosen by bindMode: bindPhone, or
 * otpLogin followed by loginSuccessHandler. The phone comes from LoginProvider's controller and
 * the code from the form's own. Both modes share the fields and the validity check, and differ in
 * the call made, the in-flight name and the button text.
 */
export interface OtpLoginFormProps {
  /** True: binds the phone to the signed-in account ("完成"); false: signs in ("登录/注册"). */
  readonly bindMode: boolean;
}

export function OtpLoginForm({ bindMode }: OtpLoginFormProps) {
  // The same controller the password form uses, so a number typed in one form is there in the
  // other.
  const phone = useProvider(useAppProvider(LoginProvider, { listen: false }).phoneController);
  const code = useOwnController();
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const [busy, run] = useInFlight(bindMode ? 'bindMobile' : 'otpLogin');

  // Bind mode uses it too: for isValid, and as the source of the phone and code it sends.
  const request = new SmsLoginRequest({ phone: phone.text, code: code.text });
  const submit = () =>
    run(async () => {
      const context = Application.appContext;
      if (bindMode) {
        await bindPhone(context, request.phone, request.code);
        // Binding ends here; going on would also send the code to otpLogin.
        return;
      }
      const vm = await otpLogin(request);
      await loginSuccessHandler(context, vm);
    });

  return (
    <PhoneForm
      className="otp-login-form"
      phone={phone}
      phoneFocus={phoneFocus}
      field={<SMSCodeInput phone={phone.text} focusNode={codeFocus} controller={code} />}
      buttonText={bindMode ? '完成' : '登录/注册'}
      onSubmit={request.isValid && !busy ? submit : undefined}
    />
  );
}
