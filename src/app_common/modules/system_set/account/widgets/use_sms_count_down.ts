// The 60-second wait of the code pages' send button.
import { useCallback, useState } from 'react';
import { useSecondsCountDown } from '../../../../util/use_seconds_count_down';
import { ToastUtil } from '../../../../util/toast_util';
import { SEND_FAILED } from './account_rules';
import { useMounted, useOneAtATime } from './use_mounted';

export const COUNT_DOWN_SECONDS = 60;
export const SEND_CODE_LABEL = '发送验证码';
export const RESEND_CODE_LABEL = '重新发送';

export interface SmsCountDown {
  /** Whether a tap on the send button may send. */
  readonly canSend: boolean;
  readonly label: string;
  /** Blocks sending for 60 s, counting down once a second. */
  start(): void;
}

export function useSmsCountDown(): SmsCountDown {
  const ticks = useSecondsCountDown();
  const [canSend, setCanSend] = useState(true);
  const [label, setLabel] = useState(SEND_CODE_LABEL);
  const { start: startTicks } = ticks;

  const start = useCallback(() => {
    setCanSend(false);
    startTicks(COUNT_DOWN_SECONDS, () => {
      setCanSend(true);
      setLabel(RESEND_CODE_LABEL);
    });
  }, [startTicks]);

  return { canSend, label: canSend ? label : `${ticks.remaining}秒后重发`, start };
}

/**
 * Sends a code through `request` unless a send is on its way: a sent code starts the wait, a refused
 * one shows the send failure.
 */
export function useSendCode(countDown: SmsCountDown): (request: () => Promise<boolean>) => void {
  const mounted = useMounted();
  const sending = useOneAtATime();
  return (request) =>
    sending(async () => {
      const sent = await request();
      if (!mounted.current) return;
      if (sent) countDown.start();
      else ToastUtil.show(SEND_FAILED);
    });
}
