// Hold to talk: the control of the input bar's voice mode and the overlay shown while recording.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { Palette } from '../../../theme/color_constant';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import './chat_widgets.css';

export const HOLD_TO_TALK_TEXT = '按住说话，松开发送';
export const SLIDE_UP_TEXT = '手指上滑，取消发送';
export const CANCEL_SEND_TEXT = '取消发送';
/** The press must last this long before recording starts; a short tap does nothing. */
export const RECORD_PRESS_MS = 500;
/** A finger more than this far above where it went down cancels the clip. */
export const CANCEL_DISTANCE = 100;

/** Whether a finger at vertical offset `dy` from its start still sends (not a number: moved up). */
export function sendsAt(dy: number): boolean {
  return Number.isFinite(dy) && dy >= -CANCEL_DISTANCE;
}

interface RecordProps {
  readonly recording: boolean;
  readonly onRecord: (pressed: boolean) => void;
  readonly onMove: (dy: number) => void;
}

export function ChatRecordWidget({ recording, onRecord, onMove }: RecordProps) {
  const press = useRef<{
    id: number;
    y: number;
    started: boolean;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // A press still held when the control goes must not start a recording later.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
    },
    [],
  );
  const end = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    clearTimeout(current.timer);
    press.current = null;
    if (current.started) onRecord(false);
  };
  return (
    <button
      type="button"
      className="chat-record-button"
      aria-label={HOLD_TO_TALK_TEXT}
      onPointerDown={(event) => {
        if (press.current) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const state = {
          id: event.pointerId,
          y: event.clientY,
          started: false,
          timer: setTimeout(() => {
            state.started = true;
            onRecord(true);
          }, RECORD_PRESS_MS),
        };
        press.current = state;
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (!current || current.id !== event.pointerId || !current.started) return;
        onMove(event.clientY - current.y);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        width: '100%',
        height: 40,
        borderRadius: 8,
        border: `1px solid ${Palette.primaryLight}`,
        background: recording ? '#EEF0F3' : '#F7F8FA',
        touchAction: 'none',
        userSelect: 'none',
        ...TextStyles.darkerBold16,
      }}
    >
      {HOLD_TO_TALK_TEXT}
    </button>
  );
}

export function ChatRecordDialog({ send }: { send: boolean }) {
  return (
    <div
      className="chat-record-dialog"
      role="status"
      style={{
        position: 'absolute',
        top: '50%',
        left: 72,
        right: 72,
        transform: 'translateY(-50%)',
        borderRadius: 10,
        background: 'rgba(47, 59, 70, 0.9)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 0',
        pointerEvents: 'none',
        zIndex: 20,
      }}
    >
      <Glyph icon={send ? 59407 : 59425} size={32} color="#FFFFFF" />
      <span style={{ height: 8 }} />
      <span className="chat-record-text" style={TextStyles.white14}>
        {send ? SLIDE_UP_TEXT : CANCEL_SEND_TEXT}
      </span>
      <span style={{ height: 16 }} />
      <span
        className="chat-record-progress"
        aria-hidden="true"
        style={{ width: 100, height: 30, textAlign: 'center' }}
      >
        {Array.from({ length: 9 }, (_, i) => (
          <span key={i} />
        ))}
      </span>
    </div>
  );
}
