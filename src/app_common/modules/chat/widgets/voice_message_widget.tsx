// A voice message: a bubble as wide as the clip is long, a glyph that moves while the clip plays,
// the length, and the red dot of a received clip not yet played.
import { useEffect, useState } from 'react';
import { Global } from '../../../misc/global';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { w } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { AudioRecordKit } from '../kit/audio_record_kit';
import type { MessageItem } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { Bubble, MessageWithAvatar, getFilePath, textStyle } from './message_content_base';
import { PopupMenuAction } from './popup_menu';

export const VOICE_IDLE_GLYPH = 59503;
/**
 * One cycle takes 600 ms and ends on the idle glyph.
 */
const PLAYING_GLYPHS = [59507, 59506, 59503] as const;
const FRAME_MS = 200;

/** The clip's length held between 8 and 60 seconds, as the bubble's width uses it. */
export function voiceWidthSeconds(seconds: number): number {
  // A 3-second clip counts as 8 and a 90-second one as 60.
  return Math.min(60, Math.max(8, seconds));
}

/** The content area's width for a clip of `seconds`. */
export function voiceContentWidth(seconds: number): number {
  // At the design size, 8 seconds give about 59 and 60 seconds give 224, which with the bubble's
  // padding of 10 a side stays under its maximum width of 267.
  return w(voiceWidthSeconds(seconds) * 3.16667) + w(34);
}

/** The label: the content's "text", else the unclamped length followed by "''". */
export function voiceLabel(content: Record<string, unknown> | undefined): string {
  // Only the type is checked, so an empty text is shown as it is and does not fall back to the
  // length.
  if (content && typeof content.text === 'string') return content.text;
  return `${durationOf(content)}''`;
}

function durationOf(content: Record<string, unknown> | undefined): number {
  const value = content?.durationSeconds;
  // A missing, non-numeric or non-finite length becomes 0, even a numeric string; 7.9 becomes 7.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The kit does the playing; this component only mirrors it in `playing`, which a tap sets and the
 * kit's stop listener clears.
 */
export function VoiceMessageWidget({
  message,
  own,
  index,
}: {
  message: MessageItem;
  own: boolean;
  index: number;
}) {
  const room = useAppProvider(ChatProvider, { listen: false });
  const kit = AudioRecordKit.instance();
  const [path] = getFilePath(message, own);
  // Must agree with the choice made in `getFilePath`: a usable url is also the path, otherwise the
  // path is a local file or empty.
  const kind =
    typeof message.content?.url === 'string' &&
    message.content.url.trim() !== '' &&
    message.content.url !== 'null'
      ? 'url'
      : 'file';
  const [playing, setPlaying] = useState(false);
  const [frame, setFrame] = useState(0);
  const read = message.read(Global.userId);

  useEffect(() => {
    if (path === '') return undefined;
    const stop = () => setPlaying(false);
    // Registered under the path, so a change from local file to uploaded url registers again.
    // Removal needs the same `stop` function that was added.
    kit.setVoicePlayStopListener(path, stop);
    return () => kit.removeVoicePlayStopListener(path, stop);
  }, [kit, path]);

  useEffect(() => {
    if (!playing) return undefined;
    // The updater form reads the current frame, so the timer need not restart on each tick: 0, 1,
    // 2, 0.
    const timer = setInterval(() => setFrame((f) => (f + 1) % PLAYING_GLYPHS.length), FRAME_MS);
    return () => clearInterval(timer);
  }, [playing]);

  const tap = async () => {
    if (path === '') return;
    if (playing) {
      // Set before the await, so the glyph rests at once even if pausing is slow or fails.
      setPlaying(false);
      await kit.pausePlayVoice();
      return;
    }
    // If this rejects, the steps below are skipped: the glyph stays idle and the clip is not
    // marked as read.
    await kit.playVoiceByPath(path, kind);
    setFrame(0);
    setPlaying(true);
    // The read state is asked for again here, after the await, instead of reusing the value from
    // the render.
    await room.markChatMessageAsRead(message.read(Global.userId), own, index);
  };

  const seconds = durationOf(message.content);
  const label = voiceLabel(message.content);
  const glyph = playing ? PLAYING_GLYPHS[frame] : VOICE_IDLE_GLYPH;
  const icon = (
    <span style={{ display: 'inline-flex', transform: own ? undefined : 'rotate(180deg)' }}>
      <Glyph icon={glyph} size={w(22)} color={own ? '#FFFFFF' : Palette.darker} />
    </span>
  );
  return (
    <MessageWithAvatar message={message} own={own} read={read}>
      <Bubble own={own} actions={[PopupMenuAction.delete([message])]}>
        <button
          type="button"
          className="chat-voice"
          data-state={playing ? 'playing' : 'idle'}
          data-glyph={glyph}
          aria-label={`语音 ${seconds} 秒，${playing ? '暂停' : '播放'}`}
          aria-pressed={playing}
          onClick={(event) => {
            // Keeps the tap from also triggering click handlers on the elements around the button.
            event.stopPropagation();
            tap().catch((error: unknown) => Log.debug('VoiceMessageWidget', String(error)));
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: own ? 'flex-end' : 'flex-start',
            gap: 6,
            width: voiceContentWidth(seconds),
            padding: 0,
            border: 'none',
            background: 'transparent',
            ...textStyle(own),
          }}
        >
          {own ? (
            <>
              <span>{label}</span>
              {icon}
            </>
          ) : (
            <>
              {icon}
              <span>{label}</span>
            </>
          )}
        </button>
      </Bubble>
    </MessageWithAvatar>
  );
}
