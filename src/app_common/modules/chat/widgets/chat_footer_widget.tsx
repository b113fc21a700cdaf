// The chat's input bar: the quick entries, the voice/keyboard switch, the text field or the
// hold-to-talk control, the emoji and more switches, and the panel under them.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { characterCount, characters } from '../../../extensions/string_extension';
import { Application, type AppContext } from '../../../misc/application';
import { buttonEventHandler } from '../../../model/button_keys';
import { useSelector } from '../../../providers/use_selector';
import type { OrderButtonVm } from '../../../model/order/order_detail';
import type { OrderStatus } from '../../../model/enum/order_status';
import { Palette } from '../../../theme/color_constant';
import { TextStyles } from '../../../theme/style';
import { ConnectivityService } from '../../../util/connectivity_service';
import { Glyph } from '../../../util/glyph';
import { IconUtil } from '../../../util/icon';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { PermissionChecker } from '../../../widgets/dialog/permission_checker';
import { PhotoCameraKit } from '../../../widgets/image/photo_camera_kit';
import { AudioRecordKit } from '../kit/audio_record_kit';
import { ChatInputBarType } from '../model/message_item';
import { CallChatType } from '../model/socket_message';
import type { ChatProvider } from '../provider/chat_provider';
import { ChatEmotionWidget } from './chat_emotion_widget';
import { ChatRecordWidget, sendsAt } from './chat_record_widget';
import type { ChatScrollController } from './chat_scroll_controller';
import { EmoticonLayer, hasEmoticon } from './emoticon_field';
import { addEmotion, deleteEmotion, type EditValue } from './emoticons';

export const INPUT_MAX_LENGTH = 500;
export const PANEL_HEIGHT = 204;
export const NOT_OPEN_TOAST = '未开通： ';
const SWITCH_SCROLL_MS = 300;

/** The more panel's functions, in order: key, label, icon name. */
export const allFunctions: readonly { key: string; label: string; icon: string }[] = [
  { key: 'photo', label: '相册', icon: 'chat_icon_photo_fill' },
  { key: 'camera', label: '拍摄', icon: 'chat_icon_camera_fill' },
  { key: 'call', label: '语音通话', icon: 'chat_icon_call_fill' },
  { key: 'video', label: '视频通话', icon: 'chat_icon_video_fill' },
];

/** Whether releasing the finger sends the clip. */
function setSendVoice(room: ChatProvider, send: boolean): void {
  room.sendVoiceMessage = send;
}

/** The text the send key hands on: "null" alone counts as empty. */
export function textToSend(text: string): string {
  return text === 'null' ? '' : text;
}

/** An edit of the field: its text and where the caret stands in it. */
export interface FieldEdit {
  readonly text: string;
  readonly caret: number;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * What the field keeps of an edit that turned `previous` into `next` with the caret at `caret`
 * (just after what was typed or pasted). What was written before stays; of the new text only as
 * many characters as still fit under the 500 are taken, from its start, and the caret stands after
 * them. A text already longer (the emoji panel may make it so) keeps its length: deleting works,
 * nothing more is added.
 */
export function limitEdit(previous: string, next: string, caret: number): FieldEdit {
  if (characterCount(next) <= INPUT_MAX_LENGTH) return { text: next, caret };
  const at = Math.max(0, Math.min(caret, next.length));
  // The part after the caret is what the edit left of the old text's end.
  let suffix = next.length - at;
  if (suffix > previous.length || !previous.endsWith(next.slice(at))) {
    suffix = 0;
    const most = Math.min(previous.length, next.length);
    while (suffix < most && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix])
      suffix += 1;
  }
  let prefix = 0;
  const most = Math.min(previous.length, next.length) - suffix;
  while (prefix < most && previous[prefix] === next[prefix]) prefix += 1;
  // Never between the two halves of a character.
  if (prefix > 0 && isHigh(next.charCodeAt(prefix - 1))) prefix -= 1;
  if (suffix > 0 && isLow(next.charCodeAt(next.length - suffix))) suffix -= 1;
  const before = next.slice(0, prefix);
  const after = next.slice(next.length - suffix);
  const room = INPUT_MAX_LENGTH - characterCount(before + after);
  const taken =
    room > 0
      ? characters(next.slice(prefix, next.length - suffix))
          .slice(0, room)
          .join('')
      : '';
  return { text: before + taken + after, caret: prefix + taken.length };
}

/** The text the field keeps when `text` is put into it over `previous` (by default into an empty field). */
export function limitInput(text: string, previous = '', caret = text.length): string {
  return limitEdit(previous, text, caret).text;
}

interface ButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
}

export function ChatFooterButton({ icon, label, selected, onTap }: ButtonProps) {
  return (
    <button
      type="button"
      className={`chat-footer-button chat-switch-${icon}`}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph icon={IconUtil.getIconByName(icon)} size={28} color={selected ? Palette.blue : Palette.dark} />
    </button>
  );
}

interface InputProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onFocus: () => void;
  readonly onCursor: () => void;
}

export function ChatInputWidget({ inputRef, value, onChange, onSubmit, onFocus, onCursor }: InputProps) {
  // While the text holds an emoticon, the layer over the field draws the text with its pictures.
  const drawnOver = hasEmoticon(value);
  /** The text as it stood when an input method began composing; the limit applies once it ends. */
  const composedOver = useRef<string | null>(null);
  const take = (previous: string, input: HTMLInputElement) => {
    const edit = limitEdit(previous, input.value, input.selectionEnd ?? input.value.length);
    onChange(edit.text);
    if (edit.text === input.value) return;
    // The field is given the kept text after this event; the caret then goes back where it was typed.
    queueMicrotask(() => {
      if (input.value === edit.text) input.setSelectionRange(edit.caret, edit.caret);
    });
  };
  return (
    <div style={{ position: 'relative' }}>
      <input
        ref={inputRef}
        className={drawnOver ? 'chat-input chat-input-drawn-over' : 'chat-input'}
        aria-label="输入消息"
        type="text"
        enterKeyHint="send"
        value={value}
        onChange={(event) => {
          if (composedOver.current !== null) onChange(event.target.value);
          else take(value, event.target);
        }}
        onCompositionStart={() => {
          composedOver.current ??= value;
        }}
        onCompositionEnd={(event) => {
          const previous = composedOver.current ?? value;
          composedOver.current = null;
          take(previous, event.currentTarget);
        }}
        onFocus={onFocus}
        onSelect={onCursor}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSubmit();
          }
        }}
        style={{
          width: '100%',
          height: 40,
          boxSizing: 'border-box',
          border: `1px solid ${Palette.outline}`,
          borderRadius: 8,
          padding: '0 10px',
          outline: 'none',
          ...TextStyles.darker16,
          // The layer over the field draws the text, the caret and the selection.
          ...(drawnOver ? { color: 'transparent', caretColor: 'transparent' } : {}),
        }}
      />
      <EmoticonLayer
        inputRef={inputRef}
        value={value}
        textStyle={TextStyles.darker16}
        border={1}
        padding={10}
        onChange={onChange}
      />
    </div>
  );
}

export function ChatMoreWidget({
  height,
  enabledKeys,
  onAction,
}: {
  height: number;
  enabledKeys: readonly string[];
  onAction: (key: string, enabled: boolean) => void;
}) {
  if (enabledKeys.length === 0) return <div className="chat-more-panel chat-more-empty" style={{ height }} />;
  return (
    <div
      className="chat-more-panel"
      style={{
        height,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        alignContent: 'start',
        margin: '18px 8px 0',
      }}
    >
      {allFunctions.map((entry) => {
        const enabled = enabledKeys.includes(entry.key);
        return (
          <button
            key={entry.key}
            type="button"
            className={`chat-more-${entry.key}`}
            aria-disabled={!enabled}
            onClick={() => onAction(entry.key, enabled)}
            style={{
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <span style={{ width: 40, height: 40, display: 'flex' }}>
              <Glyph
                icon={IconUtil.getIconByName(entry.icon)}
                size={40}
                color={enabled ? '#9EABB8' : '#BABACC'}
              />
            </span>
            <span style={enabled ? TextStyles.dark12 : TextStyles.deactivated12}>{entry.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A tap on a more function. */
export async function onActionClick(
  room: ChatProvider,
  context: AppContext,
  key: string,
  enabled: boolean,
): Promise<void> {
  if (!enabled) {
    ToastUtil.show(`${NOT_OPEN_TOAST}${key}`);
    return;
  }
  if ((key === 'call' || key === 'video') && ConnectivityService.isConnectOffline(context)) return;
  switch (key) {
    case 'photo':
      await room.sendImageMessage(await PhotoCameraKit.pickAlbum(context));
      return;
    case 'camera':
      await room.sendCameraMessage(await PhotoCameraKit.camera(context, true));
      return;
    case 'call':
      await room.requestLiveChatting(CallChatType.VoiceCall);
      return;
    case 'video':
      await room.requestLiveChatting(CallChatType.VideoCall);
      return;
    default:
      ToastUtil.show(key);
  }
}

export function ChatQuickEntryWidget({
  orderId,
  entries,
  status,
  prescribes,
}: {
  orderId: string;
  entries: readonly OrderButtonVm[];
  status: OrderStatus;
  prescribes: boolean;
}) {
  return (
    <div className="chat-quick-entries" style={{ display: 'flex', overflowX: 'auto', padding: 8 }}>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="chat-quick-entry"
          onClick={() => buttonEventHandler(Application.appContext, orderId, entry.key, status, prescribes)}
          style={{
            margin: '0 6px',
            flexShrink: 0,
            background: '#FFFFFF',
            border: '1px solid #DADAE8',
            borderRadius: 8,
            padding: '4px 10px',
            ...TextStyles.light14,
          }}
        >
          {entry.displayedName}
        </button>
      ))}
    </div>
  );
}

interface FooterProps {
  readonly room: ChatProvider;
  readonly controller: ChatScrollController;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The chat screen's order: nothing is sent while the room is bound to another. */
  readonly orderId: string;
}

/** What the bar shows of the room. */
interface FooterView {
  readonly type: ChatInputBarType;
  readonly canOperate: boolean;
  readonly reason: string;
  readonly recording: boolean;
  readonly moreKeys: readonly string[];
  readonly entries: readonly OrderButtonVm[];
  readonly orderId: string;
  readonly status: OrderStatus;
  readonly prescribes: boolean;
}

function footerViewOf(room: ChatProvider): FooterView {
  const chatFunction = room.initChatData.consultation?.chatFunction;
  const info = room.orderInfo;
  return {
    type: room.chatInputBarType,
    canOperate: chatFunction?.canOperate ?? false,
    reason: chatFunction?.reason ?? '',
    recording: room.recording,
    moreKeys: room.chatMoreFunctionIcons,
    entries: room.quickEentries,
    orderId: room.orderId,
    status: info.status,
    prescribes: info.prescribes,
  };
}

/** The room as the bar shows it: the bar redraws only when one of these values changes. */
function useFooterView(room: ChatProvider): FooterView {
  return useSelector(room, () => footerViewOf(room));
}

export function ChatFooterWidget({ room, controller, inputRef, orderId }: FooterProps) {
  const view = useFooterView(room);
  const [text, setText] = useState('');
  /** Whether the field has had a cursor since its text was last set from outside. */
  const hasCursor = useRef(false);
  const { type, canOperate, reason } = view;
  const kit = AudioRecordKit.instance();
  const context = Application.appContext;

  useEffect(() => {
    if (type !== ChatInputBarType.record) kit.stopRecord().catch(() => undefined);
  }, [type, kit]);

  const setFromOutside = (next: string) => {
    hasCursor.current = false;
    setText(next);
  };
  const submit = (value: string) => {
    // Until the room is this screen's again (a chat above it has just closed) the text stays.
    if (!room.sendsFor(orderId)) return;
    room.sendTextMessage(textToSend(value));
    setFromOutside('');
  };
  const scrollLater = () => controller.scrollToLatestAfter(SWITCH_SCROLL_MS);

  const tapSwitch = async (switchType: ChatInputBarType) => {
    if (type === switchType) {
      room.setChatInputBarType(ChatInputBarType.normal);
      scrollLater();
      return;
    }
    inputRef.current?.blur();
    if (
      switchType === ChatInputBarType.record &&
      !(await PermissionChecker.requestMicrophonePermission(context))
    )
      return;
    room.setChatInputBarType(switchType);
    scrollLater();
  };
  const onSwitch = (switchType: ChatInputBarType) => {
    tapSwitch(switchType).catch((error: unknown) => Log.debug('switch', String(error)));
  };

  let centre;
  if (!canOperate) {
    centre = (
      <div
        className="chat-reason"
        style={{
          height: 40,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: '1px solid #DAE2E8',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...TextStyles.darker16,
        }}
      >
        {reason}
      </div>
    );
  } else if (type === ChatInputBarType.record) {
    centre = (
      <ChatRecordWidget
        recording={view.recording}
        onRecord={(pressed) => {
          if (pressed) {
            setSendVoice(room, true);
            room.setRecording(true);
            kit.startRecord().catch((error: unknown) => Log.debug('startRecord', String(error)));
          } else {
            room.setRecording(false);
            kit.stopRecord().catch((error: unknown) => Log.debug('stopRecord', String(error)));
          }
        }}
        onMove={(dy) => {
          const send = sendsAt(dy);
          if (send !== room.sendVoiceMessage) setSendVoice(room, send);
        }}
      />
    );
  } else {
    centre = (
      <ChatInputWidget
        inputRef={inputRef}
        value={text}
        onChange={(next) => {
          hasCursor.current = true;
          setText(next);
        }}
        onSubmit={() => submit(text)}
        onFocus={() => {
          hasCursor.current = true;
          if (room.chatInputBarType !== ChatInputBarType.normal)
            room.setChatInputBarType(ChatInputBarType.normal);
          controller.scrollToLatestAfter(0);
        }}
        onCursor={() => (hasCursor.current = true)}
      />
    );
  }

  const editValue = (): EditValue => {
    const input = inputRef.current;
    if (!hasCursor.current || !input) return { text, start: -1, end: -1 };
    return { text, start: input.selectionStart ?? -1, end: input.selectionEnd ?? -1 };
  };

  let panel = null;
  if (type === ChatInputBarType.emoji) {
    panel = (
      <ChatEmotionWidget
        height={PANEL_HEIGHT}
        onAdd={(token) => {
          const next = addEmotion(editValue(), token);
          setText(next.text);
          const input = inputRef.current;
          if (input && hasCursor.current)
            requestAnimationFrame(() => input.setSelectionRange(next.start, next.end));
        }}
        onDelete={() => setFromOutside(deleteEmotion(text))}
        onSend={() => submit(text)}
      />
    );
  } else if (type === ChatInputBarType.more) {
    panel = (
      <ChatMoreWidget
        height={PANEL_HEIGHT}
        enabledKeys={view.moreKeys}
        onAction={(key, enabled) =>
          void onActionClick(room, context, key, enabled).catch((error: unknown) =>
            Log.debug('more', String(error)),
          )
        }
      />
    );
  }

  const entries = view.entries;
  const record = type === ChatInputBarType.record;
  return (
    <div
      className="chat-footer"
      style={{ background: '#FFFFFF', padding: '2px 8px 10px', flexShrink: 0 }}
      onBlur={(event) => {
        // The field losing the focus scrolls to the newest message, as gaining it does.
        if (event.target === inputRef.current) controller.scrollToLatestAfter(0);
      }}
    >
      {entries.length === 0 ? (
        <div style={{ height: 8 }} />
      ) : (
        <ChatQuickEntryWidget
          orderId={view.orderId}
          entries={entries}
          status={view.status}
          prescribes={view.prescribes}
        />
      )}
      {/* The centre keeps at least half of the row; where the switches no longer fit beside it
          (large text, a narrow frame) the emoji and more switches go to a line of their own. */}
      <div
        className="chat-input-row"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          rowGap: 8,
        }}
      >
        <ChatFooterButton
          icon={record ? 'chat_icon_keyboard_fill' : 'chat_icon_voice_fill'}
          label={record ? '切换到键盘' : '切换到语音'}
          selected={record}
          onTap={canOperate ? () => onSwitch(ChatInputBarType.record) : undefined}
        />
        <div style={{ flex: '1 1 0', minWidth: '50%', margin: '0 8px', maxHeight: 40 }}>{centre}</div>
        <span style={{ display: 'flex', flexShrink: 0, marginLeft: 'auto' }}>
          <ChatFooterButton
            icon="chat_icon_emoji_fill"
            label="表情"
            selected={type === ChatInputBarType.emoji}
            onTap={canOperate ? () => onSwitch(ChatInputBarType.emoji) : undefined}
          />
          <ChatFooterButton
            icon="chat_icon_morefunction_fill"
            label="更多功能"
            selected={type === ChatInputBarType.more}
            onTap={canOperate ? () => onSwitch(ChatInputBarType.more) : undefined}
          />
        </span>
      </div>
      {panel && <div style={{ marginTop: 8, height: PANEL_HEIGHT, overflow: 'hidden' }}>{panel}</div>}
    </div>
  );
}
