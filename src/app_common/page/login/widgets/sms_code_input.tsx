// The SMS code field, with the send control that asks the server for a code and then counts down.
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../../misc/global';
import { w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { ToastUtil } from '../../../util/toast_util';
import { useSecondsCountDown } from '../../../util/use_seconds_count_down';
import type { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { sendOtp } from '../api/login_api';
import { SMS_CODE_LENGTH } from '../model/login_request';
import { LoginTextField } from './login_text_field';

export const SEND_OTP_SUCCEEDED = '发送验证码成功';
export const SEND_CODE_LABEL = '获取验证码';

/** The send control's text: "获取验证码", or the seconds left before another code can be asked. */
export function sendButtonText(remainingSeconds: number): string {
  return remainingSeconds < 1 ? SEND_CODE_LABEL : `重新获取(${remainingSeconds}s)`;
}

export interface SMSCodeInputProps {
  /** The phone the code goes to; while it is empty the send control does nothing. */
  readonly phone: string;
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
}

export function SMSCodeInput({ phone, focusNode, controller, onChanged }: SMSCodeInputProps) {
  const ticks = useSecondsCountDown();
  const remainingSeconds = ticks.remaining;
  // One request at a time: a second tap while the first is on its way sends nothing.
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const canSend = phone !== '' && remainingSeconds < 1 && !sending;

  const onSendSms = async () => {
    if (!canSend) return;
    setSending(true);
    let failure: string | null;
    try {
      failure = await sendOtp(phone === '' ? Global.getUserPhone() : phone);
    } finally {
      if (mounted.current) setSending(false);
    }
    if (!mounted.current) return;
    if (failure !== null) {
      ToastUtil.show(failure);
      return;
    }
    ToastUtil.show(SEND_OTP_SUCCEEDED);
    ticks.start(Config.otpRetrySeconds);
    focusNode.requestFocus();
  };

  return (
    <LoginTextField
      className="sms-code-input"
      label="验证码"
      hint="请输入验证码"
      controller={controller}
      focusNode={focusNode}
      maxLength={SMS_CODE_LENGTH}
      onChanged={onChanged}
      inputMode="numeric"
      autoComplete="one-time-code"
      suffixMaxWidth={w(130)}
      suffix={
        <button
          type="button"
          className="sms-code-send"
          aria-disabled={!canSend}
          // Pressing the control must not move the cursor into the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void onSendSms()}
          style={{
            ...TextStyles.blueLight14(phone !== ''),
            marginRight: w(16),
            padding: '8px 0',
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            textAlign: 'right',
            whiteSpace: 'nowrap',
            cursor: canSend ? 'pointer' : 'default',
          }}
        >
          {sendButtonText(remainingSeconds)}
        </button>
      }
    />
  );
}
