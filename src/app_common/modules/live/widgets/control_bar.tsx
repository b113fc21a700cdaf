// The row of call buttons: answer and hang up while the call is set up, microphone, hang-up and
// loudspeaker or camera during the conversation.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAppProvider } from '../../../providers/use_app_provider';
import { h } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { AudioPlayerKit } from '../../chat/kit/audio_player_kit';
import { CallChatType } from '../../chat/model/socket_message';
import type { ChatProvider } from '../../chat/provider/chat_provider';
import { LiveProvider } from '../live_provider';

export const CALL_ENDED_TOAST = '聊天结束';
const HANG_UP_COLOR = '#FF575F';
const ANSWER_COLOR = '#5FDDAF';
const HANDSET_GLYPH = 59395;

/** The labels' size: CSS pixels, so that they grow with the text size as the app's texts do. */
const LABEL_SIZE = 16;
const LABEL_LINE = 1.2;
const ACTION_CIRCLE = 72;
const ACTION_GAP = 24;

const label = (gap: number): CSSProperties => ({
  marginTop: gap,
  color: '#FFFFFF',
  fontSize: LABEL_SIZE,
  lineHeight: LABEL_LINE,
});

/** How far the bar stands from the screen's bottom. */
const barBottom = () => h(32);

/**
 * The height the bar takes from the screen's bottom (its tallest button, the answer or hang-up
 * key, with its label line), as a CSS length for a box whose font size is the labels' (16 px).
 */
export function controlBarSpace(): string {
  return `calc(${barBottom() + ACTION_CIRCLE + ACTION_GAP}px + ${LABEL_LINE}em)`;
}

const buttonReset: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  flex: 1,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

/** A toggle: a frosted circle, dark while active, light while not, with its label below. */
function _buildOpacityButton({
  name,
  text,
  glyph,
  active,
  pressed,
  onTap,
}: {
  name: string;
  text: string;
  glyph: number;
  active: boolean;
  pressed?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      key={name}
      type="button"
      className={`live-control ${name}`}
      data-active={active}
      aria-pressed={pressed}
      style={buttonReset}
      onClick={onTap}
    >
      <span
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backdropFilter: 'blur(6px)',
          WebkitBackdropFilter: 'blur(6px)',
          background: active ? 'rgba(47, 59, 70, 0.6)' : 'rgba(186, 186, 204, 0.3)',
        }}
      >
        <Glyph icon={glyph} size={32} color="#FFFFFF" />
      </span>
      <span style={label(12)}>{text}</span>
    </button>
  );
}

/** Answer or hang up: a coloured circle with the handset. */
function _buildActionButton({
  name,
  text,
  color,
  turned,
  onTap,
}: {
  name: string;
  text: string;
  color: string;
  turned: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button key={name} type="button" className={`live-control ${name}`} style={buttonReset} onClick={onTap}>
      <span
        aria-hidden="true"
        style={{
          width: ACTION_CIRCLE,
          height: ACTION_CIRCLE,
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph
          icon={HANDSET_GLYPH}
          size={48}
          color="#FFFFFF"
          style={turned ? { transform: 'rotate(-90deg)' } : undefined}
        />
      </span>
      <span style={label(ACTION_GAP)}>{text}</span>
    </button>
  );
}

function toggleMicrophone(live: LiveProvider): void {
  live.microphone = !live.microphone;
}

function toggleSpeakerphone(live: LiveProvider): void {
  live.oppositeSpeakerphone = !live.oppositeSpeakerphone;
}

/** Runs `action` unless the one started before is still running. */
function useOnce(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => Log.debug('a call control failed', String(error)))
      .finally(() => {
        running.current = false;
      });
  };
}

export function ControlBar({ chatProvider }: { chatProvider: ChatProvider }) {
  const live = useAppProvider(LiveProvider);
  const bar = useRef<HTMLDivElement>(null);
  // Once the call is answered "接听" is gone: the focus it held (or a focus nothing holds) goes to
  // "挂断", the one button both rows share.
  useEffect(() => {
    if (!live.chatting) return;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    bar.current?.querySelector<HTMLElement>('.hang-up')?.focus({ preventScroll: true });
  }, [live.chatting]);
  const hangUpOnce = useOnce();
  const answerOnce = useOnce();
  const hangUp = () =>
    hangUpOnce(async () => {
      void AudioPlayerKit.instance().playChatTurnOnBeep();
      await chatProvider.endLiveChatting();
      ToastUtil.show(CALL_ENDED_TOAST);
    });
  const answer = () =>
    answerOnce(async () => {
      void AudioPlayerKit.instance().playChatTurnOnBeep();
      await chatProvider.joinCall();
    });

  const _hangUpButton = _buildActionButton({
    name: 'hang-up',
    text: '挂断',
    color: HANG_UP_COLOR,
    turned: false,
    onTap: hangUp,
  });
  const buttons: ReactNode[] = [];
  if (!live.chatting) {
    buttons.push(_hangUpButton);
    if (!live.isRequestFromMe) {
      buttons.push(
        _buildActionButton({
          name: 'answer',
          text: '接听',
          color: ANSWER_COLOR,
          turned: true,
          onTap: answer,
        }),
      );
    }
  } else {
    const _muteButton = _buildOpacityButton({
      name: 'mute',
      text: '麦克风',
      glyph: live.microphone ? 59560 : 59559,
      active: live.microphone,
      pressed: live.microphone,
      onTap: () => toggleMicrophone(chatProvider.liveProvider),
    });
    buttons.push(_muteButton, _hangUpButton);
    if (live.callType === CallChatType.VoiceCall) {
      const _handsFreeButton = _buildOpacityButton({
        name: 'hands-free',
        text: '扬声器',
        glyph: live.oppositeSpeakerphone ? 59558 : 59734,
        active: live.oppositeSpeakerphone,
        pressed: live.oppositeSpeakerphone,
        onTap: () => toggleSpeakerphone(chatProvider.liveProvider),
      });
      buttons.push(_handsFreeButton);
    } else {
      const _switchCameraButton = _buildOpacityButton({
        name: 'switch-camera',
        text: '切换摄像头',
        glyph: 59482,
        active: true,
        onTap: () => live.switchCamera(),
      });
      buttons.push(_switchCameraButton);
    }
  }
  return (
    <div
      ref={bar}
      className="control-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: barBottom(),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      {buttons}
    </div>
  );
}
