// Sign-in with the phone number and an SMS code, or, in bind mode, binding the number to the
// signed-in account.
import { Application } from '../../../misc/application';
import { useProvider } from '../../../providers/use_provider';
import { h, w } from '../../../theme/screen_util';
import { PrimaryButton } from '../../../widgets/buttons';
import { otpLogin } from '../api/login_api';
import { bindPhone, loginSuccessHandler } from '../api/login_service';
import { SmsLoginRequest } from '../model/login_request';
import { LoginProvider } from '../provider/login_provider';
import { useFocusNode, useOwnController } from './form_state';
import { MobileInput } from './mobile_input';
import { SMSCodeInput } from './sms_code_input';
import { useInFlight } from './use_in_flight';

export interface OtpLoginFormProps {
  /** True: binds the phone to the signed-in account ("完成"); false: signs in ("登录/注册"). */
  readonly bindMode: boolean;
}

export function OtpLoginForm({ bindMode }: OtpLoginFormProps) {
  const phone = useProvider(Application.appContext.providers.read(LoginProvider).phoneController);
  const code = useOwnController();
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const [busy, run] = useInFlight(bindMode ? 'bindMobile' : 'otpLogin');

  const request = new SmsLoginRequest({ phone: phone.text, code: code.text });
  const submit = () =>
    run(async () => {
      const context = Application.appContext;
      if (bindMode) {
        await bindPhone(context, request.phone, request.code);
        return;
      }
      const vm = await otpLogin(request);
      await loginSuccessHandler(context, vm);
    });

  return (
    <form
      className="otp-login-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', padding: `${h(16)}px ${w(24)}px` }}
    >
      <MobileInput
        phone={phone.text}
        focusNode={phoneFocus}
        controller={phone}

        onClear={() => phone.clear()}
      />
      <div style={{ height: h(16) }} />
      <SMSCodeInput phone={phone.text} focusNode={codeFocus} controller={code} />
      <div style={{ height: h(40) }} />
      <PrimaryButton
        text={bindMode ? '完成' : '登录/注册'}
        onPressed={request.isValid && !busy ? submit : undefined}
        style={{ fontSize: 16 }}
      />
    </form>
  );
}
