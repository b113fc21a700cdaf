// Changing the password for a doctor who knows the old one.
import { useState } from 'react';
import { Application } from '../../../misc/application';
import { TextStyles } from '../../../theme/style';
import { h } from '../../../theme/screen_util';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { fetchChangePsw } from '../api/account_api';
import { AccountCard } from './widgets/account_card';
import { AccountField } from './widgets/account_field';
import { AccountPageFrame } from './widgets/account_page_frame';
import { CHANGE_FAILED, SUBMIT_MISMATCH, validateChangedPassword } from './widgets/account_rules';
import { useThisPage } from '../../../router/navigator_view';
import { useOneAtATime } from './widgets/use_mounted';

/**
 * Where the link above the button leads: the way on for a user who has forgotten the old password
 * or has none, which this form asks for.
 */
export const SET_NEW_PSW_PATH = '/setNewPswPage';

/**
 * Messages for the two new-password fields, null where there is nothing to show. The old password
 * has none here, as only the server can tell whether it is right.
 */
interface Errors {
  readonly newPassword: string | null;
  readonly confirmPassword: string | null;
}

const NO_ERRORS: Errors = { newPassword: null, confirmPassword: null };

export function PassWordChangePage() {
  // The three values stay undefined until their field is first edited.
  const [oldPassword, setOldPassword] = useState<string>();
  const [newPassword, setNewPassword] = useState<string>();
  const [confirmPassword, setConfirmPassword] = useState<string>();
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const page = useThisPage();
  const submitting = useOneAtATime();

  const onConfirm = () => {
    // A mismatch is told by a toast and stops here, leaving the messages under the fields as they
    // were. Two untouched fields count as equal, both undefined, and go on to the validators.
    if (newPassword !== confirmPassword) {
      ToastUtil.show(SUBMIT_MISMATCH);
      return;
    }
    const checked: Errors = {
      newPassword: validateChangedPassword(newPassword),
      confirmPassword: validateChangedPassword(confirmPassword),
    };
    // Set before the return below, and for both fields together, so a message from an earlier
    // press goes once its field passes.
    setErrors(checked);
    if (checked.newPassword || checked.confirmPassword) return;
    submitting(async () => {
      // The new password goes first and the old one second. The confirmation can stand for the new
      // password because the two were found equal above. If the call throws, neither toast below
      // is shown.
      if (await fetchChangePsw(confirmPassword ?? '', oldPassword ?? '')) {
        ToastUtil.show('修改成功');
        // The answer may come after the user has gone on to another page, for instance through the
        // link above the button; that page should not be closed in its place.
        page.closeIfTop();
      } else {
        ToastUtil.show(CHANGE_FAILED);
      }
    });
  };

  // The link is built with the context the frame hands in, and its failed navigation is only
  // logged. Just the old password field carries an autofill hint, so a password manager can offer
  // the current password there.
  return (
    <AccountPageFrame
      title="修改密码"
      buttonText="确认修改"
      onPressed={onConfirm}
      aboveButton={(context) => (
        <button
          type="button"
          onClick={() =>
            Application.navigateTo(context, SET_NEW_PSW_PATH).catch((error: unknown) =>
              Log.debug('PassWordChangePage', String(error)),
            )
          }
          style={{
            ...TextStyles.blue14,
            padding: `${h(8)}px 0`,
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        >
          忘记旧密码或没有密码
        </button>
      )}
    >
      {() => (
        <AccountCard>
          <AccountField
            label="旧密码"
            hint="请输入旧密码"
            value={oldPassword}
            onChanged={setOldPassword}
            obscure
            autoComplete="current-password"
          />
          <AccountField
            label="新密码"
            hint="请输入6-18位数的新密码"
            value={newPassword}
            onChanged={setNewPassword}
            obscure
            error={errors.newPassword}
          />
          <AccountField
            label="确认密码"
            hint="请再次输入您的密码"
            value={confirmPassword}
            onChanged={setConfirmPassword}
            obscure
            error={errors.confirmPassword}
          />
        </AccountCard>
      )}
    </AccountPageFrame>
  );
}
