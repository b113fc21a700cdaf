// What the chat's input bar does with what is typed and tapped: the limit of its text field, the
// text the send key hands on, whether a released recording is sent, and the more panel's functions.
import { characterCount, characters } from '../../../extensions/string_extension';
import type { AppContext } from '../../../misc/application';
import { ConnectivityService } from '../../../util/connectivity_service';
import { ToastUtil } from '../../../util/toast_util';
import { PhotoCameraKit } from '../../../widgets/image/photo_camera_kit';
import { CallChatType } from '../model/socket_message';
import type { ChatProvider } from '../provider/chat_provider';

export const INPUT_MAX_LENGTH = 500;
export const NOT_OPEN_TOAST = '未开通： ';

/** Whether releasing the finger sends the clip. */
export function setSendVoice(room: ChatProvider, send: boolean): void {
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
