// The password field of the sign-in and reset forms, with the eye button that shows the text.
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Palette } from '../../../theme/color_constant';
import { sp, w } from '../../../theme/screen_util';
import type { FocusNode } from '../../../widgets/search/focus_node';
import type { TextEditingController } from '../../../widgets/search/text_editing_controller';
import { LoginTextField } from './login_text_field';

export const PASSWORD_MAX_LENGTH = 18;
export const PASSWORD_HINT = '请输入密码';

export interface PasswordInputProps {
  readonly label: string;
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  /** The browser's password manager hint: the current password or a new one. */
  readonly autoComplete?: 'current-password' | 'new-password';
}

export function PasswordInput({
  label,
  focusNode,
  controller,
  onChanged,
  autoComplete = 'current-password',
}: PasswordInputProps) {
  const [obscured, setObscured] = useState(true);
  const Eye = obscured ? EyeInvisibleOutline : EyeOutline;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <LoginTextField
        className="password-input"
        label={label}
        hint={PASSWORD_HINT}
        controller={controller}
        focusNode={focusNode}
        maxLength={PASSWORD_MAX_LENGTH}
        onChanged={onChanged}
        type={obscured ? 'password' : 'text'}
        autoComplete={autoComplete}
        suffixMaxWidth={w(100)}
        suffix={
          <button
            type="button"
            className="password-input-eye"
            aria-label={obscured ? '显示密码' : '隐藏密码'}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: w(44),
              height: w(44),
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <Eye style={{ fontSize: sp(18), color: obscured ? Palette.light : Palette.blue }} />
          </button>
        }
      />
    </div>
  );
}
