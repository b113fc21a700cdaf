// The password field of the sign-in and reset forms, with the eye button that shows the text.
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Palette } from '../../../theme/color_constant';
import { w } from '../../../theme/screen_util';
import type { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { LoginTextField, SuffixIconButton } from './login_text_field';

/**
 * Adds password hiding to the shared text field. The text stays in the caller's controller, while
 * whether it is hidden is this field's own state, so two password fields on one form are shown and
 * hidden separately. The eye button flips that state, and the input type, icon, colour and spoken
 * label all follow from it.
 */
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
  // Starts hidden each time the field is mounted. Toggling changes only the input's type, so the
  // typed text is kept.
  const [obscured, setObscured] = useState(true);
  // The icon shows the present state, while the button's label names what a tap will do: a
  // crossed-out eye goes with '显示'.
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
          <SuffixIconButton
            className="password-input-eye"
            label={`${obscured ? '显示' : '隐藏'}${label}`}
            pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
          >
            <Eye style={{ fontSize: 18, color: obscured ? Palette.light : Palette.blue }} />
          </SuffixIconButton>
        }
      />
    </div>
  );
}
