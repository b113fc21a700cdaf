// The bubbles of the chat's content types: texts, pictures, videos, call records, form cards,
// system notices and visit notices.
import { isBlank } from '../../../extensions/string_extension';
import { Application } from '../../../misc/application';
import { buttonEventHandler } from '../../../model/button_keys';
import { isObject } from '../../../model/json_value';
import { OrderStatus } from '../../../model/enum/order_status';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { formatDateTime } from '../../../util/date';
import { Glyph } from '../../../util/glyph';
import { IconUtil } from '../../../util/icon';
import { Log } from '../../../util/log';
import { SafeHtml } from '../../../util/safe_html';
import { ImageWidget } from '../../../widgets/image/image_widget';
import { VideoWidget } from '../../../widgets/video/video_widget';
import type { MessageItem } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { ChatTextSpanBuilder } from './chat_text_span_builder';
import {
  BareContent,
  Bubble,
  MessageWithAvatar,
  getFilePath,
  shownText,
  textStyle,
} from './message_content_base';
import { PopupMenuAction } from './popup_menu';

/**
 * `own` picks the colours, the wording of a call record and the side its icon stands on.
 */
interface BubbleProps {
  readonly message: MessageItem;
  readonly own: boolean;
}

/**
 * Content fields are checked when read: a missing or non-string field becomes '', so callers test
 * for one empty case only.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * The menu for bubbles that offer no copying.
 */
const deleteOnly = (message: MessageItem) => [PopupMenuAction.delete([message])];

/**
 * The string that is drawn is also the one handed to the copy action, so copying yields the
 * characters of the text and not the spans built from it.
 */
export function TextMessageWidget({ message, own }: BubbleProps) {
  const text = shownText(message);
  return (
    <MessageWithAvatar message={message} own={own}>
      <Bubble own={own} actions={[PopupMenuAction.copy(text), PopupMenuAction.delete([message])]}>
        <span className="chat-text" style={textStyle(own)}>
          {ChatTextSpanBuilder.build(text)}
        </span>
      </Bubble>
    </MessageWithAvatar>
  );
}

/**
 * A function rather than a constant, so that w and h are worked out at each render instead of once
 * when the module loads.
 */
const MEDIA_BOX = () => ({ maxWidth: w(140), maxHeight: h(140) });

/**
 * With a blank file path the avatar row is still drawn, but without a picture or a menu.
 */
export function ImageMessageWidget({ message, own }: BubbleProps) {
  const [file, thumbnail] = getFilePath(message, own);
  return (
    <MessageWithAvatar message={message} own={own}>
      {isBlank(file) ? null : (
        <BareContent actions={deleteOnly(message)}>
          <span className="chat-image" style={{ display: 'block', borderRadius: 10, overflow: 'hidden' }}>
            <ImageWidget url={file} thumbnailUrl={thumbnail} showDownload constraints={MEDIA_BOX()} />
          </span>
        </BareContent>
      )}
    </MessageWithAvatar>
  );
}

/**
 * Takes its paths from getFilePath as pictures do: the first is the video itself, the second its
 * cover.
 */
export function VideoMessageWidget({ message, own }: BubbleProps) {
  const [file, thumbnail] = getFilePath(message, own);
  return (
    <MessageWithAvatar message={message} own={own}>
      <BareContent actions={deleteOnly(message)}>
        <span className="chat-video" style={{ display: 'block' }}>
          <VideoWidget cover={thumbnail} videoUrl={file} constraints={MEDIA_BOX()} />
        </span>
      </BareContent>
    </MessageWithAvatar>
  );
}

/**
 * Keyed by the whole stored text, placeholder included. The side matters: '{{user}}无应答' reads
 * '对方无应答' on the own side and '对方已取消' on the other.
 */
const CALL_TEXTS: Readonly<Record<string, readonly [own: string, other: string]>> = {
  '{{user}}无应答': ['对方无应答', '对方已取消'],
  '{{user}}已取消': ['已取消', '对方已取消'],
  '{{user}}已拒绝': ['已拒绝', '对方已拒绝'],
};

/** A call record's text as each side reads it. */
export function formatCallText(text: string, own: boolean): string {
  // Texts without the placeholder are final and pass through. This also keeps words such as
  // "constructor" from finding an inherited property in the lookup below.
  if (!text.includes('{{user}}')) return text;
  // The match is exact, so a text with the placeholder that is not in the table comes back
  // unchanged.
  const pair = CALL_TEXTS[text];
  return pair ? pair[own ? 0 : 1] : text;
}

export function StatusMessageWidget({ message, own }: BubbleProps) {
  const text = formatCallText(shownText(message), own);
  const iconName = textOf(message.content?.icon);
  // Built once and placed by side below: before the text for the other party, after it for one's
  // own. Without an icon name it is null and draws nothing.
  const icon =
    iconName === '' ? null : (
      <span
        className="chat-call-icon"
        style={{ display: 'inline-block', width: w(24), verticalAlign: 'middle' }}
      >
        <Glyph
          icon={IconUtil.getIconByName(iconName)}
          size={w(24)}
          color={own ? '#FFFFFF' : Palette.darker}
        />
      </span>
    );
  return (
    <MessageWithAvatar message={message} own={own}>
      <Bubble own={own} actions={deleteOnly(message)}>
        <span className="chat-call-record" style={textStyle(own)}>
          {!own && icon}
          {text}
          {own && icon}
        </span>
      </Bubble>
    </MessageWithAvatar>
  );
}

/** The order and button key of a form card, or null when its "url" is no such object. */
export function formTarget(url: string, doctor: boolean): { orderId: string; key: string } | null {
  // Kept as unknown because the string comes from message content; each field is checked before it
  // is used.
  let parsed: unknown;
  try {
    parsed = JSON.parse(url);
  } catch {
    // JSON.parse also throws on '', which is what textOf gives for a card without a "url", so such
    // a card has no target.
    return null;
  }
  // Valid JSON need not be an object: "5" parses without an error and has to be turned away here.
  if (!isObject(parsed)) return null;
  // One card serves both sides. With DoctorButtonKey "medical_record", CustomerButtonKey "fill"
  // and BusinessId "o1", a doctor gets order "o1" with "medical_record", the other side "o1" with
  // "fill".
  const key = parsed[doctor ? 'DoctorButtonKey' : 'CustomerButtonKey'];
  const orderId = parsed.BusinessId;
  // Nothing is converted: a numeric BusinessId gives null. Empty strings do pass here, so the
  // caller has to refuse an empty order itself.
  if (typeof key !== 'string' || typeof orderId !== 'string') return null;
  return { orderId, key };
}

export function FeedbackMessageWidget({ message, own }: BubbleProps) {
  // The card shows nothing of the room; its tap reads the room's order as it stands then.
  const room = useAppProvider(ChatProvider, { listen: false });
  const content = message.content ?? {};
  const title = textOf(content.title);
  const highlight = content.highlight === true;
  // Runs at the tap, so the target is parsed and compared with the room's order only then. The
  // same card can be ignored at first and act later, once the room holds its order.
  const open = () => {
    const target = formTarget(textOf(content.url), Config.isDoctor);
    // A card acts only for the order of this chat.
    if (!target || target.orderId === '' || target.orderId !== room.orderId) {
      // The tap ends here with a log entry only. The test for '' matters because an empty order id
      // would otherwise equal that of a room whose order id is empty too.
      Log.debug('FeedbackMessageWidget: a card of another order');
      return;
    }
    // Read after the order check, so status and visit start belong to what the room holds at this
    // tap. A missing status counts as Pending, a missing start is passed as null.
    const info = room.orderInfo;
    // Compared in lower case, so "Prescribes" and "prescribes" both count; a missing visitIcon
    // gives false.
    const prescribes = textOf(content.visitIcon).toLowerCase() === 'prescribes';
    buttonEventHandler(
      Application.appContext,
      target.orderId,
      target.key,
      info.status ?? OrderStatus.Pending,
      prescribes,
      {
        visitingStartOn: info.visitingStartOn?.instant ?? null,
      },
    );
  };
  return (
    <MessageWithAvatar message={message} own={own}>
      <Bubble own={own} actions={[]}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
          <span style={textStyle(own)}>
            <Glyph icon={59505} size={w(16)} color={own ? '#FFFFFF' : Palette.darker} />
            {textOf(content.text)}
          </span>
          <button
            type="button"
            className="chat-form-card"
            onClick={(event) => {
              // Keeps the tap on the card from also reaching click handlers of the elements around
              // it.
              event.stopPropagation();
              open();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              minWidth: w(200),
              padding: 8,
              background: '#FFFFFF',
              border: `1px solid ${own ? '#FFFFFF' : '#DAE2E8'}`,
              borderRadius: 5,
              textAlign: 'left',
            }}
          >
            <span style={{ background: '#F7F9FA', display: 'inline-flex', marginLeft: w(8) }}>
              <Glyph
                icon={IconUtil.getIconByName(textOf(content.icon))}
                size={w(48)}
                color={highlight ? Palette.pink : Palette.blue}
              />
            </span>
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <span style={TextStyles.darker14}>{title}</span>
              <span style={TextStyles.light12}>{formatDateTime(message.createdOn?.wallClock)}</span>
            </span>
            <span style={{ marginRight: w(8) }} aria-hidden="true">
              <Glyph icon={59418} size={w(16)} color={Palette.blue} />
            </span>
          </button>
        </div>
      </Bubble>
    </MessageWithAvatar>
  );
}

/**
 * Grows to an equal share of the free width, so one on each side keeps the title between them
 * centred.
 */
const line = (color: string) => <span aria-hidden="true" style={{ flex: 1, height: 1, background: color }} />;

/** The ground of an untitled system notice. */
export const SYSTEM_PILL_GROUND = '#DAE2E8';
/**
 * Its text: white would reach only 1.31:1 on that ground, so it takes white's nearest shade that
 * passes AA (4.52:1), as the theme's text colours do.
 */
export const SYSTEM_PILL_TEXT = '#646464';

export function SystemMessageWidget({ message }: { message: MessageItem }) {
  const content = message.content ?? {};
  const title = textOf(content.title);
  const text = textOf(content.text);
  // The title decides how the text is read: under a title it is rendered as HTML through SafeHtml,
  // without one it is plain text, where tags would show as typed characters.
  if (title !== '') {
    return (
      <div className="chat-system-notice" style={{ width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {line('#DAE2E8')}
          <span style={TextStyles.darker16}>{title}</span>
          {line('#DAE2E8')}
        </div>
        <SafeHtml html={text} className="chat-system-html" style={TextStyles.dark14} />
      </div>
    );
  }
  // The colour has to follow the spread of white14, since the later property wins; put before it,
  // the text would take the colour of that style again.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        className="chat-system-pill"
        style={{
          ...TextStyles.white14,
          color: SYSTEM_PILL_TEXT,
          background: SYSTEM_PILL_GROUND,
          borderRadius: 8,
          padding: '4px 8px',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The lines of a visit notice; what is no JSON array shows as no lines. */
export function noticeLines(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON of another shape, such as an object or a number, gives no lines.
    if (!Array.isArray(parsed)) return [];
    // Each entry keeps its place: '["a",null,3]' becomes "a", "" and "3". Strings are taken as
    // they are because JSON.stringify would put quotes around them.
    return parsed.map((item) =>
      item === null ? '' : typeof item === 'string' ? item : JSON.stringify(item),
    );
  } catch {
    // Plain text that is not JSON ends here, so the notice shows its title without lines.
    return [];
  }
}

export function NoticeDiagnosisWidget({ message }: { message: MessageItem }) {
  const content = message.content ?? {};
  const text = textOf(content.text);
  // Blank text drops the whole notice, title included, whereas "[]" is not blank and still draws
  // the title between its two rules.
  if (isBlank(text)) return null;
  return (
    <div className="chat-visit-notice" style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {line(Palette.light)}
        <span style={TextStyles.darker16}>{textOf(content.title)}</span>
        {line(Palette.light)}
      </div>
      {noticeLines(text).map((entry, i) => (
        <div key={i} className="chat-visit-notice-line" style={{ ...TextStyles.dark14, textAlign: 'center' }}>
          {entry}
        </div>
      ))}
    </div>
  );
}
