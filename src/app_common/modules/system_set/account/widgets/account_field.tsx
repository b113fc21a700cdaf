// A field of the phone and password pages: its label above, the input with its hint, an optional
// control at the right end, and the field's message under it.
import type { ReactNode } from 'react';
import { Palette } from '../../../../theme/color_constant';
import { h, w } from '../../../../theme/screen_util';
import { TextStyles } from '../../../../theme/style';
import './account.css';
import type { SmsCountDown } from './use_sms_count_down';

export interface AccountFieldProps {
  readonly label: string;
  readonly hint: string;
  /** Undefined while the field was never typed in; shown as empty. */
  readonly value: string | undefined;
  readonly onChanged: (text: string) => void;
  readonly obscure?: boolean;
  readonly numeric?: boolean;
  readonly maxLength?: number;
  /** Drawn at the right end of the input. */
  readonly suffix?: ReactNode;
  /** The validation message, shown under the input. */
  readonly error?: string | null;
  readonly autoComplete?: string;
}

export function AccountField({
  label,
  hint,
  value,
  onChanged,
  obscure = false,
  numeric = false,
  maxLength,
  suffix,
  error,
  autoComplete,
}: AccountFieldProps) {
  return (
    <label className="account-field" style={{ display: 'block', paddingTop: h(12) }}>
      <span style={TextStyles.darker14}>{label}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: `${w(1)}px solid ${error ? Palette.pink : Palette.page}`,
        }}
      >
        <input
          className="account-field-input"
          aria-label={label}
          type={obscure ? 'password' : numeric ? 'tel' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          value={value ?? ''}
          placeholder={hint}
          maxLength={maxLength}
          autoComplete={autoComplete ?? (obscure ? 'new-password' : 'off')}
          onChange={(event) => onChanged(event.target.value)}
        />
        {suffix}
      </span>
      {error && (
        <span role="alert" className="account-field-error" style={{ ...TextStyles.pink12, display: 'block' }}>
          {error}
        </span>
      )}
    </label>
  );
}

/** The send button at the right end of a code field; while it may not send, a tap does nothing. */
export function SendCodeButton({
  label,
  canSend,
  onSend,
}: {
  label: string;
  canSend: boolean;
  onSend: () => void;
}) {
  return (
    <button
      type="button"
      className="send-code-button"
      aria-disabled={!canSend}
      onClick={(event) => {
        // A tap on the button must not focus the field of its label.
        event.preventDefault();
        if (canSend) onSend();
      }}
      style={{
        ...TextStyles.blue14,
        flexShrink: 0,
        padding: `${h(8)}px 0 ${h(8)}px ${w(8)}px`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        cursor: canSend ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/** The required code field with its send button. */
export function SmsCodeField({
  value,
  onChanged,
  countDown,
  onSend,
}: {
  value: string | undefined;
  onChanged: (text: string) => void;
  countDown: SmsCountDown;
  onSend: () => void;
}) {
  return (
    <AccountField
      label="验证码（必填）"
      hint="请输入验证码"
      value={value}
      onChanged={onChanged}
      numeric
      autoComplete="one-time-code"
      suffix={<SendCodeButton label={countDown.label} canSend={countDown.canSend} onSend={onSend} />}
    />
  );
}
