// The phone number field of the sign-in, binding and reset forms, with its clear button.
import { Palette } from '../../../theme/color_constant';
import { sp } from '../../../theme/screen_util';
import { phoneInputDecoration } from '../../../theme/styles/input';
import { Glyph } from '../../../util/glyph';
import type { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { LoginTextField, SuffixIconButton } from './login_text_field';

export const MOBILE_MAX_LENGTH = 11;
const CLEAR_GLYPH = 59484;

export interface MobileInputProps {
  /** The phone as the form holds it; the clear button shows only while it is not empty. */
  readonly phone: string;
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  readonly onClear: () => void;
}

export function MobileInput({ phone, focusNode, controller, onChanged, onClear }: MobileInputProps) {
  return (
    <div style={{ paddingTop: 5 }}>
      <LoginTextField
        className="mobile-input"
        label={phoneInputDecoration.labelText ?? '手机号'}
        hint={phoneInputDecoration.hintText ?? '请输入手机号码'}
        controller={controller}
        focusNode={focusNode}
        maxLength={MOBILE_MAX_LENGTH}
        onChanged={onChanged}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        suffix={
          phone === '' ? undefined : (
            <SuffixIconButton className="mobile-input-clear" label="清除手机号" onClick={onClear}>
              <Glyph icon={CLEAR_GLYPH} size={sp(16)} color={Palette.deactivated} />
            </SuffixIconButton>
          )
        }
      />
    </div>
  );
}
