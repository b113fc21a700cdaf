// Setting a new password with a code sent to the account's own phone, for a doctor who forgot the
// old one or never had one.
import { useState } from 'react';
import { ToastUtil } from '../../../util/toast_util';
import { fetchChangeNewPsw, fetchNewPsw } from '../api/account_api';
import { PswVm } from '../model/psw_vm';
import { AccountCard } from './widgets/account_card';
import { AccountField, SmsCodeField } from './widgets/account_field';
import { AccountPageFrame } from './widgets/account_page_frame';
import {
  CHANGE_DONE,
  CHANGE_FAILED,
  PASSWORD_LENGTH_ERROR,
  PASSWORD_MIN_LENGTH,
  SEND_MISMATCH,
  SUBMIT_MISMATCH,
  validateNewPassword,
} from './widgets/account_rules';
import { useThisPage } from '../../../router/navigator_view';
import { useOneAtATime } from './widgets/use_mounted';
import { useSendCode, useSmsCountDown } from './widgets/use_sms_count_down';

/**
 * One message per field; null means the field passed and nothing is drawn under it.
 */
interface Errors {
  readonly password: string | null;
  readonly confirmPassword: string | null;
}

const NO_ERRORS: Errors = { password: null, confirmPassword: null };

/**
 * Tests the lower bound only, and counts a field never typed in as too short. A matching pair of
 * 19 characters therefore passes here and is stopped by validateNewPassword on submitting.
 */
const tooShort = (text: string | undefined) => text === undefined || text.length < PASSWORD_MIN_LENGTH;

export function SetNewPswPage() {
  const [password, setPassword] = useState<string>();
  const [confirmPassword, setConfirmPassword] = useState<string>();
  const [code, setCode] = useState<string>();
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const countDown = useSmsCountDown();
  const page = useThisPage();
  const sendCode = useSendCode(countDown);
  const submitting = useOneAtATime();

  const onSend = () => {
    // Length comes before equality because two untouched fields are both undefined and so equal;
    // they get the length message here.
    if (tooShort(password) || tooShort(confirmPassword)) {
      ToastUtil.show(PASSWORD_LENGTH_ERROR);
      return;
    }
    if (password !== confirmPassword) {
      ToastUtil.show(SEND_MISMATCH);
      return;
    }
    sendCode(() => fetchNewPsw());
  };

  const onDone = () => {
    // Runs first on submitting and answers with a toast, before the messages under the fields are
    // touched. Two untouched fields count as equal and go on to the validation below.
    if (password !== confirmPassword) {
      ToastUtil.show(SUBMIT_MISMATCH);
      return;
    }
    // The texts are equal by now, so both fields get the same result: "abc12" marks both with the
    // length error, while "abc123" gives null twice.
    const checked: Errors = {
      password: validateNewPassword(password),
      confirmPassword: validateNewPassword(confirmPassword),
    };
    // Set even when both results are null, which clears messages left by an earlier attempt.
    setErrors(checked);
    if (checked.password || checked.confirmPassword) return;
    // The password is defined here, since validation rejects undefined; its fallback only
    // satisfies the type. The code has no check on this page, and one never typed goes out as an
    // empty string.
    submitting(async () => {
      if (await fetchChangeNewPsw(new PswVm(password ?? '', code ?? ''))) {
        ToastUtil.show(CHANGE_DONE);
        page.closeIfTop();
      } else {
        ToastUtil.show(CHANGE_FAILED);
      }
    });
  };

  return (
    <AccountPageFrame title="设置密码" buttonText="完成" onPressed={onDone}>
      {() => (
        <>
          <AccountCard>
            <AccountField
              label="设置新密码"
              hint="请设置6-18位数的新密码"
              value={password}
              onChanged={setPassword}
              obscure
              error={errors.password}
            />
            <AccountField
              label="确认密码"
              hint="请输入确认密码"
              value={confirmPassword}
              onChanged={setConfirmPassword}
              obscure
              error={errors.confirmPassword}
            />
          </AccountCard>
          <AccountCard>
            <SmsCodeField value={code} onChanged={setCode} countDown={countDown} onSend={onSend} />
          </AccountCard>
        </>
      )}
    </AccountPageFrame>
  );
}
