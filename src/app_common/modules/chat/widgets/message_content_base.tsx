// The common frame of a message row: the sender's avatar, the speech bubble with its nip, the
// notice dot and the send-status mark, the side's text style and the choice of a message's files.
import type { CSSProperties, ReactNode } from 'react';
import { isBlank } from '../../../extensions/string_extension';
import { Application } from '../../../misc/application';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { sp, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { AVATAR_ASSET, ThumbnailModel } from '../../../util/image';
import { loadImage } from '../../../util/image_view';
import { isLocalPath } from '../../../widgets/image/local_media';
import { MessageStatus, type MessageItem } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { PopupMenu, type PopupMenuAction } from './popup_menu';
import './chat_widgets.css';

/** The own side's bubble fill (the primary blue, so white text reads on it). */
export const OWN_BUBBLE = Palette.blue;
export const OTHER_BUBBLE = '#FFFFFF';
export const FAILED_GLYPH = 59450;
export const FAILED_LABEL = '发送失败，点按重发';
export const SENDING_LABEL = '发送中';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const blankOrNull = (text: string): boolean => isBlank(text) || text === 'null';

/**
 * The (file, thumbnail) of a picture, video or voice message: its uploaded http(s) copy, or, only
 * for an own message still on its way whose file this device holds, the local file.
 */
export function getFilePath(message: MessageItem, own: boolean): readonly [string, string] {
  const content = message.content ?? {};
  const local = (key: string): string => {
    const path = textOf(content[key]);
    return own && message.id === '' && isLocalPath(path) ? path : '';
  };
  const url = textOf(content.url);
  const thumbnail = textOf(content.thumbnailUrl);
  return [
    blankOrNull(url) ? local('localPath') : url,
    blankOrNull(thumbnail) ? local('localThumbnailPath') : thumbnail,
  ];
}

/** White 16 for the own side, darker 16 for the other. */
export function textStyle(own: boolean): CSSProperties {
  return own ? TextStyles.white16 : TextStyles.darker16;
}

/** The content's "text", or the whole content's text form when it has none. */
export function shownText(message: MessageItem): string {
  const content = message.content;
  if (content && typeof content.text === 'string') return content.text;
  if (content && 'text' in content && content.text !== null && content.text !== undefined)
    return String(content.text);
  return JSON.stringify(content ?? null);
}

export function Avatar({ message, own }: { message: MessageItem; own: boolean }) {
  const room = useAppProvider(ChatProvider, { listen: false });
  const size = w(44);
  const picture = (
    <span style={{ display: 'block', width: size, height: size, borderRadius: 8, overflow: 'hidden' }}>
      {loadImage(message.fromUserThumbnailPictureUrl, {
        width: size,
        height: size,
        thumbnail: ThumbnailModel.lg,
        defaultAsset: AVATAR_ASSET,
      })}
    </span>
  );
  if (own) {
    return (
      <span className="chat-avatar" role="img" aria-label="我的头像" style={{ flexShrink: 0 }}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="chat-avatar chat-avatar-other"
      aria-label={`${message.fromUserName ?? ''}的头像，查看资料`}
      onClick={(event) => {
        event.stopPropagation();
        room.onAvatarClick(Application.appContext);
      }}
      style={{ flexShrink: 0, padding: 0, border: 'none', background: 'transparent' }}
    >
      {picture}
    </button>
  );
}

/** The speech bubble, its nip at the top corner next to the avatar, inside its menu when it has one. */
export function Bubble({
  own,
  actions,
  children,
}: {
  own: boolean;
  actions: readonly PopupMenuAction[];
  children: ReactNode;
}) {
  const fill = own ? OWN_BUBBLE : OTHER_BUBBLE;
  const bubble = (
    <div
      className={`chat-bubble ${own ? 'chat-bubble-own' : 'chat-bubble-other'}`}
      style={{
        position: 'relative',
        minWidth: w(10),
        maxWidth: w(267),
        boxSizing: 'border-box',
        padding: w(10),
        background: fill,
        borderRadius: 8,
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
      }}
    >
      <span
        aria-hidden="true"
        className="chat-bubble-nip"
        style={{
          position: 'absolute',
          top: 15,
          [own ? 'right' : 'left']: -6,
          width: 0,
          height: 0,
          borderTop: '6px solid transparent',
          borderBottom: '6px solid transparent',
          [own ? 'borderLeft' : 'borderRight']: `6px solid ${fill}`,
        }}
      />
      {children}
    </div>
  );
  return actions.length > 0 ? <PopupMenu actions={actions}>{bubble}</PopupMenu> : bubble;
}

/** A picture or a video beside the avatar: no bubble around it, its long-press menu on the content. */
export function BareContent({
  actions,
  children,
}: {
  actions: readonly PopupMenuAction[];
  children: ReactNode;
}) {
  return actions.length > 0 ? <PopupMenu actions={actions}>{children}</PopupMenu> : children;
}

/** The red dot of a clip from the other side not yet played. */
export function NoticeDot({ own, read }: { own: boolean; read: boolean }) {
  if (own || read) return null;
  return (
    <span
      className="chat-notice-dot"
      role="img"
      aria-label="未读"
      style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#F44336', flexShrink: 0 }}
    />
  );
}

/** The send-status mark of an own message. */
export function MessageStatusMark({ message, own }: { message: MessageItem; own: boolean }) {
  if (!own) return null;
  if (message.messageStatus === MessageStatus.InSendIng) {
    return (
      <span
        className="chat-status-sending chat-spinner"
        role="img"
        aria-label={SENDING_LABEL}
        style={{ width: w(20), height: w(20), flexShrink: 0 }}
      />
    );
  }
  if (message.messageStatus === MessageStatus.SendFailed) {
    return (
      <span className="chat-status-failed" role="img" aria-label={FAILED_LABEL} style={{ flexShrink: 0 }}>
        <Glyph icon={FAILED_GLYPH} size={sp(20)} color={Palette.pink} />
      </span>
    );
  }
  return null;
}

/** The row: avatar, bubble, dot, mark from the left; mirrored and right-aligned for the own side. */
export function MessageWithAvatar({
  message,
  own,
  children,
  read = true,
}: {
  message: MessageItem;
  own: boolean;
  children: ReactNode;
  read?: boolean;
}) {
  return (
    <div
      className={`chat-row ${own ? 'chat-row-own' : 'chat-row-other'}`}
      style={{
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: read ? 'flex-start' : 'center',
        gap: w(8),
      }}
    >
      <Avatar message={message} own={own} />
      {children}
      <NoticeDot own={own} read={read} />
      <MessageStatusMark message={message} own={own} />
    </div>
  );
}
