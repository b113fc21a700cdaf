// The frame the phone sign-in forms share: the phone field, the form's second field and its button.
import type { ReactNode } from 'react';
import { h, w } from '../../../theme/screen_util';
import { PrimaryButton } from '../../../widgets/buttons';
import type { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { MobileInput } from './mobile_input';

export interface PhoneFormProps {
  readonly className: string;
  readonly phone: TextEditingController;
  readonly phoneFocus: FocusNode;
  /** The field under the phone number: the password or the SMS code. */
  readonly field: ReactNode;
  readonly buttonText: string;
  /** Undefined while the form cannot be sent: the button is then disabled. */
  readonly onSubmit: (() => void) | undefined;
  /** Drawn under the button. */
  readonly children?: ReactNode;
}

export function PhoneForm({
  className,
  phone,
  phoneFocus,
  field,
  buttonText,
  onSubmit,
  children,
}: PhoneFormProps) {
  return (
    <form
      className={className}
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
      {field}
      <div style={{ height: h(40) }} />
      <PrimaryButton text={buttonText} onPressed={onSubmit} style={{ fontSize: 16 }} />
      {children}
    </form>
  );
}
