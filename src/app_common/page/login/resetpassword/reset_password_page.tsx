// Setting a new password after proving the phone number with an SMS code.
import { LayoutPage } from '../../../layout/common/layout_page';
import { Palette } from '../../../theme/color_constant';
import { ResetPasswordForm } from './reset_password_form';

/**
 * Puts the reset form on a titled page, inside a white block that scrolls on its own. As a flex
 * child it may shrink below its content's height because minHeight is 0; without that, overflowY
 * would have nothing to scroll.
 */
export const RESET_PASSWORD_TITLE = '重置密码';

export function ResetPasswordPage() {
  return (
    <LayoutPage
      title={RESET_PASSWORD_TITLE}
      margin={16}
      resizeToAvoidBottomInset
      builder={() => (
        <div
          className="reset-password"
          style={{
            marginTop: 10,
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            background: Palette.white,
          }}
        >
          <ResetPasswordForm />
        </div>
      )}
    />
  );
}
