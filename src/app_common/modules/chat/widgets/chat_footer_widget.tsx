// The chat's input bar: the quick entries, the voice/keyboard switch, the text field or the
// hold-to-talk control, the emoji and more switches, and the panel under them.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Application } from '../../../misc/application';
import { useSelector } from '../../../providers/use_selector';
import type { OrderButtonVm } from '../../../model/order/order_detail';
import type { OrderStatus } from '../../../model/enum/order_status';
import { Palette } from '../../../theme/color_constant';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { IconUtil } from '../../../util/icon';
import { Log } from '../../../util/log';
import { PermissionChecker } from '../../../widgets/dialog/permission_checker';
import { AudioRecordKit } from '../kit/audio_record_kit';
import { ChatInputBarType } from '../model/message_item';
import type { ChatProvider } from '../provider/chat_provider';
import { ChatEmotionWidget } from './chat_emotion_widget';
import { limitEdit, onActionClick, setSendVoice, textToSend } from './chat_footer_actions';
import { ChatMoreWidget } from './chat_more_widget';
import { ChatQuickEntryWidget } from './chat_quick_entry_widget';
import { ChatRecordWidget, sendsAt } from './chat_record_widget';
import type { ChatScrollController } from './chat_scroll_controller';
import { EmoticonLayer, hasEmoticon } from './emoticon_field';
import { addEmotion, deleteEmotion, type EditValue } from './emoticons';

/**
 * Both panels and the box around them take this height, so going from emoji to more leaves the bar
 * as tall as it was.
 */
export const PANEL_HEIGHT = 204;
/**
 * The wait in milliseconds before the list scrolls after a switch; gaining or losing the focus
 * passes 0 instead.
 */
const SWITCH_SCROLL_MS = 300;

interface ButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Left out when the switch may not be used. The button is then marked aria-disabled and a click
   * does nothing, but it can still take the focus since the disabled attribute is not set.
   */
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
  /**
   * The text is owned by the parent; the field only reports edits and shows what comes back.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onFocus: () => void;
  readonly onCursor: () => void;
}

/**
 * A controlled field in which an edit passes through the length limit before it reaches the
 * parent. Text still being composed by an input method goes through unlimited and is cut once the
 * composition ends.
 */
export function ChatInputWidget({ inputRef, value, onChange, onSubmit, onFocus, onCursor }: InputProps) {
  // While the text holds an emoticon, the layer over the field draws the text with its pictures.
  const drawnOver = hasEmoticon(value);
  /** The text as it stood when an input method began composing; the limit applies once it ends. */
  const composedOver = useRef<string | null>(null);
  // `previous` must be the text before the edit, as limitEdit finds the new part by comparing the
  // two. With 499 plain letters and "abc" pasted at the end, one place is left: "a" is kept and
  // the caret stands at 500.
  const take = (previous: string, input: HTMLInputElement) => {
    const edit = limitEdit(previous, input.value, input.selectionEnd ?? input.value.length);
    onChange(edit.text);
    // Nothing was cut, so the field already holds the right text and its caret must not be
    // touched.
    if (edit.text === input.value) return;
    // The field is given the kept text after this event; the caret then goes back where it was typed.
    queueMicrotask(() => {
      // Giving the field another value can move its caret to the end, which shows when the cut was
      // made in the middle of the text. The comparison skips the move if the field holds some
      // other text by then, for which this position would not be meant.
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
          // Rewriting the value while an input method is composing would disturb the composition,
          // so the raw text is passed on, even beyond the limit.
          if (composedOver.current !== null) onChange(event.target.value);
          else take(value, event.target);
        }}
        onCompositionStart={() => {
          // `??=` keeps the earliest text if a second start arrives before an end.
          composedOver.current ??= value;
        }}
        onCompositionEnd={(event) => {
          const previous = composedOver.current ?? value;
          // Cleared so that the next ordinary change is limited again; left set, it would let
          // further typing pass unlimited.
          composedOver.current = null;
          // Measured against the text from before the composition, so only the composed part is
          // cut: with 498 characters there and 4 composed, the first 2 of them stay.
          take(previous, event.currentTarget);
        }}
        onFocus={onFocus}
        onSelect={onCursor}
        onKeyDown={(event) => {
          // During a composition Enter confirms the input method's candidate and must not send the
          // message.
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

interface FooterProps {
  readonly room: ChatProvider;
  readonly controller: ChatScrollController;
  /**
   * Its current value is null while the reason or the hold-to-talk control is drawn instead of the
   * field, so users of it have to check.
   */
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

/**
 * Gathers the values into one flat object, so that a change can be found by comparing them one by
 * one. A value the bar is to show must be added here, or its change will not cause a redraw.
 * Without a consultation the bar counts as not operable and its reason is empty.
 */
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
  // Kept here and not in the field's component, because switching to recording unmounts the field;
  // the draft is still there on the way back.
  const [text, setText] = useState('');
  /** Whether the field has had a cursor since its text was last set from outside. */
  const hasCursor = useRef(false);
  const { type, canOperate, reason } = view;
  const kit = AudioRecordKit.instance();
  const context = Application.appContext;

  // Runs after the first render and after each change of type, so leaving the record mode by any
  // route ends a recording. It also runs when none was started, which is why a rejection is
  // ignored.
  useEffect(() => {
    if (type !== ChatInputBarType.record) kit.stopRecord().catch(() => undefined);
  }, [type, kit]);

  // Forgetting the cursor makes editValue report -1 for both ends, instead of a position that
  // belonged to the old text.
  const setFromOutside = (next: string) => {
    hasCursor.current = false;
    setText(next);
  };
  const submit = (value: string) => {
    // Until the room is this screen's again (a chat above it has just closed) the text stays.
    if (!room.sendsFor(orderId)) return;
    // The field is emptied right after this call, without waiting for a result. A text of just
    // "null" is handed on as the empty string.
    room.sendTextMessage(textToSend(value));
    setFromOutside('');
  };
  const scrollLater = () => controller.scrollToLatestAfter(SWITCH_SCROLL_MS);

  // Tapping the active switch goes back to the normal bar; tapping another one moves straight to
  // its mode.
  const tapSwitch = async (switchType: ChatInputBarType) => {
    if (type === switchType) {
      room.setChatInputBarType(ChatInputBarType.normal);
      scrollLater();
      return;
    }
    // A field that kept the focus would raise no focus event when tapped again, and that event is
    // what closes an open panel.
    inputRef.current?.blur();
    // Only recording needs the microphone. If it is refused the type stays as it was, though the
    // field has already lost the focus.
    if (
      switchType === ChatInputBarType.record &&
      !(await PermissionChecker.requestMicrophonePermission(context))
    )
      return;
    room.setChatInputBarType(switchType);
    scrollLater();
  };
  // Click handlers do not wait for the promise, so a rejection is caught and logged here.
  const onSwitch = (switchType: ChatInputBarType) => {
    tapSwitch(switchType).catch((error: unknown) => Log.debug('switch', String(error)));
  };

  let centre;
  // Checked before the type: a room that can no longer be operated shows its reason even if the
  // bar was in record mode.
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
            // Set back to true at each press, since the last clip may have ended with the finger
            // in the cancel zone and left it false. It has to come before the recording starts.
            setSendVoice(room, true);
            room.setRecording(true);
            kit.startRecord().catch((error: unknown) => Log.debug('startRecord', String(error)));
          } else {
            // sendVoiceMessage is not touched on release: it holds what the last move decided, and
            // that is what counts for this clip.
            room.setRecording(false);
            kit.stopRecord().catch((error: unknown) => Log.debug('stopRecord', String(error)));
          }
        }}
        onMove={(dy) => {
          const send = sendsAt(dy);
          // Moves come in quick succession, so the flag is written only when the finger crosses
          // the border between sending and cancelling. The flag is not part of FooterView, so
          // writing it does not redraw the bar.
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
          // Read from the room and not from the last render, and set only if it differs, so
          // focusing an already normal bar sends no needless notification. This is how tapping the
          // field closes the panel.
          if (room.chatInputBarType !== ChatInputBarType.normal)
            room.setChatInputBarType(ChatInputBarType.normal);
          controller.scrollToLatestAfter(0);
        }}
        onCursor={() => (hasCursor.current = true)}
      />
    );
  }

  // The text with its selection for inserting an emoticon. A text field keeps its selection after
  // losing the focus, so the position can still be read although the switch to the panel blurred
  // it. Without a known cursor both ends are -1.
  const editValue = (): EditValue => {
    const input = inputRef.current;
    if (!hasCursor.current || !input) return { text, start: -1, end: -1 };
    return { text, start: input.selectionStart ?? -1, end: input.selectionEnd ?? -1 };
  };

  let panel = null;
  if (type === ChatInputBarType.emoji) {
    // Adding works at the cursor; deleting is given the text alone and then forgets the cursor, so
    // the next emoticon is added without a position.
    panel = (
      <ChatEmotionWidget
        height={PANEL_HEIGHT}
        onAdd={(token) => {
          const next = addEmotion(editValue(), token);
          // Plain setText, not setFromOutside: the cursor stays known and the next emoticon can
          // follow this one. The text does not pass through limitEdit, so it can grow beyond 500.
          setText(next.text);
          const input = inputRef.current;
          // Waits for the next frame, when the field holds the new text; set now, the positions
          // would be applied to the old, shorter one.
          if (input && hasCursor.current)
            requestAnimationFrame(() => input.setSelectionRange(next.start, next.end));
        }}
        onDelete={() => setFromOutside(deleteEmotion(text))}
        onSend={() => submit(text)}
      />
    );
  } else if (type === ChatInputBarType.more) {
    // Disabled functions can be tapped as well: `enabled` is passed along and onActionClick
    // answers with a toast.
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
  // React's blur event bubbles, so this handler also hears the buttons lose the focus; comparing
  // the target leaves only the field.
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
