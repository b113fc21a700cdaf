// The remaining time of the conversation: counts down to the allowance's end, stands still while
// a broken connection is restored, and at 0 ends the call on the caller's side.
import { useState, type CSSProperties } from 'react';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Log } from '../../../util/log';
import { CountDown } from '../../../widgets/count_down';
import { formatDuration } from '../../../widgets/video/format_duration';
import { ChatProvider } from '../../chat/provider/chat_provider';
import type { ChatTimeProvider } from '../../chat/provider/chat_time_provider';
import { LiveProvider } from '../live_provider';

/** The time left in whole seconds, "MM:SS" or "HH:MM:SS". */
export function formatRemaining(leftMs: number): string {
  return formatDuration(Math.max(0, Math.round(leftMs / 1000)) * 1000);
}

const keeperIds = new WeakMap<ChatTimeProvider, number>();
let nextKeeperId = 0;

function keeperId(keeper: ChatTimeProvider): number {
  let id = keeperIds.get(keeper);
  if (id === undefined) {
    id = ++nextKeeperId;
    keeperIds.set(keeper, id);
  }
  return id;
}

const timeStyle = (): CSSProperties => ({
  color: '#FFFFFF',
  fontWeight: 'bold',
  // CSS pixels, so that it grows with the text size as the app's texts do.
  fontSize: 28,
  textAlign: 'center',
});

export function ChatTimeCountDownWidget() {
  const live = useAppProvider(LiveProvider);
  if (!live.chatting) return null;
  const keeper = live.chatTimeProvider;
  // A new count-down for each confirmation, each change of the restore flag and each new keeper.
  return (
    <RemainingTime
      key={`${keeperId(keeper)}-${live.existCallError}`}
      keeper={keeper}
      frozen={live.existCallError}
    />
  );
}

function RemainingTime({ keeper, frozen }: { keeper: ChatTimeProvider; frozen: boolean }) {
  const live = useAppProvider(LiveProvider, { listen: false });
  const chat = useAppProvider(ChatProvider, { listen: false });
  // Taking the deadline takes the seconds the previous count-down counted off the allowance.
  const [{ deadline, left }] = useState(() => {
    const end = keeper.endTime;
    return { deadline: end, left: keeper.durationSeconds * 1000 };
  });
  if (keeper.durationSeconds <= 0) return null;
  if (frozen) {
    return (
      <div className="chat-time-count-down" data-frozen="true" style={timeStyle()}>
        {formatRemaining(left)}
      </div>
    );
  }
  return (
    <div className="chat-time-count-down" role="timer" aria-label="剩余通话时间">
      <CountDown
        deadline={deadline}
        prefix=""
        formatter={formatRemaining}
        style={timeStyle()}
        onTick={(ticks) => keeper.setLastTime(ticks)}
        onEnd={() => {
          if (!live.isRequestFromMe) return;
          chat
            .endLiveChatting()
            .catch((error: unknown) => Log.debug('the call could not end at its time', String(error)));
        }}
      />
    </div>
  );
}
