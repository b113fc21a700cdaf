// The phone number field of the sign-in, binding and reset forms, with its clear button.
import { Palette } from '../../../theme/color_constant';
import { sp, w } from '../../../theme/screen_util';
import { phoneInputDecoration } from '../../../theme/styles/input';
import { Glyph } from '../../../util/glyph';
import type { FocusNode } from '../../../widgets/search/focus_node';
import type { TextEditingController } from '../../../widgets/search/text_editing_controller';
import { LoginTextField } from './login_text_field';

export const MOBILE_MAX_LENGTH = 11;
const CLEAR_GLYPH = 59413;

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
            <button
              type="button"
              className="mobile-input-clear"
              aria-label="清除手机号"
              onClick={onClear}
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
              <Glyph icon={CLEAR_GLYPH} size={sp(16)} color={Palette.deactivated} />
            </button>
          )
        }
      />
    </div>
  );
}
