// The room's messages, oldest first, with time dividers, pull-down for older messages, the resend
// sheet of a failed message and the jump to a located message. Rows are drawn only near the view.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Global } from '../../../misc/global';
import { useProvider } from '../../../providers/use_provider';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { chatDate, displayChatTime } from '../../../util/date';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { useDialog, showBottomDialog } from '../../../widgets/dialog/dialogs';
import { useDialogTitleId } from '../../../widgets/dialog/dialog_host';
import { NO_MORE_TEXT } from '../../../widgets/no_more_result';
import {
  MessageContentType,
  MessageIndexEvent,
  MessageStatus,
  type MessageItem,
} from '../model/message_item';
import type { ChatProvider } from '../provider/chat_provider';
import type { ChatScrollController } from './chat_scroll_controller';
import {
  FeedbackMessageWidget,
  ImageMessageWidget,
  NoticeDiagnosisWidget,
  StatusMessageWidget,
  SystemMessageWidget,
  TextMessageWidget,
  VideoMessageWidget,
} from './message_bubbles';
import { VoiceMessageWidget } from './voice_message_widget';
import { visuallyHidden } from '../../../theme/visually_hidden';

export const NO_MORE_DATA_TOAST = '没有更多数据';
export const HISTORY_FAILED_TEXT = '聊天记录加载失败';
/**
 * Shown as a toast over a list that has messages; an empty list shows the shorter text above in
 * its body, next to a button.
 */
export const HISTORY_FAILED_TOAST = '聊天记录加载失败，请下拉重试';
export const RELOAD_LABEL = '重新加载';
const LOAD_MORE_LABEL = '加载更多';
const LOADING_TEXT = '加载中...';
export const RESEND_LABEL = '重发';
export const CANCEL_LABEL = '取消';
/** How far the list must be pulled down past its top to load older messages. */
const PULL_THRESHOLD = 60;
/**
 * Height in pixels assumed for a row until it has been drawn and measured.
 */
const ESTIMATED_ROW = 60;
const estimateSize = () => ESTIMATED_ROW;

export function ChatTimeWidget({ text }: { text: string }) {
  return (
    // The dark grey: the light one does not read on the chat's ground.
    <div className="chat-time" style={{ ...TextStyles.dark12, textAlign: 'center', padding: '8px 0' }}>
      {text}
    </div>
  );
}

/** The divider above message `i`: the time when it comes more than 300 s after the one before. */
export function dividerBefore(messages: readonly MessageItem[], i: number): string {
  // The first message has none before it to compare with; its time stands in the list's header
  // row.
  if (i <= 0) return '';
  return chatDate(messages[i - 1].createdOn?.wallClock, messages[i].createdOn?.wallClock);
}

/**
 * Offers to send a failed message again. The hidden heading carries the dialog's title id, which
 * gives the sheet a name for screen readers. Two rows of 50 and a gap of 10 make up its height of
 * 110, so another row needs a larger height.
 */
function ResendSheet({ room, message }: { room: ChatProvider; message: MessageItem }) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const row = (label: string, className: string, onClick: () => void) => (
    <button
      type="button"
      className={className}
      onClick={onClick}
      style={{ height: h(50), width: '100%', border: 'none', background: '#FFFFFF', ...TextStyles.darker18 }}
    >
      {label}
    </button>
  );
  return (
    <div className="chat-resend-sheet" style={{ height: h(110), display: 'flex', flexDirection: 'column' }}>
      <h2 id={titleId} style={visuallyHidden}>
        发送失败的消息
      </h2>
      {row(RESEND_LABEL, 'chat-resend', () => {
        // The sheet closes at once, without waiting for the result; a rejection is only logged.
        room.reSendMessage(message).catch((error: unknown) => Log.debug('reSendMessage', String(error)));
        dialog.close();
      })}
      <div style={{ height: h(10), background: '#F7F9FA' }} />
      {row(CANCEL_LABEL, 'chat-resend-cancel', () => dialog.close())}
    </div>
  );
}

interface ItemProps {
  readonly message: MessageItem;
  readonly index: number;
  readonly room: ChatProvider;
  /** Watched so that the row redraws when they change. */
  readonly status: MessageStatus;
  /**
   * Compared as a string by memo, like the status: a message changed in place keeps its reference,
   * so without these two props its row would not redraw.
   */
  readonly readers: string;
}

/**
 * The list redraws with each notification of the room, and memo keeps the unchanged rows out of
 * that. The body reads the status from the message itself; `status` and `readers` are there just
 * for the comparison.
 */
export const MessageItemWidget = memo(function MessageItemWidget({ message, index, room }: ItemProps) {
  // An empty sender is ruled out first, otherwise a message without a sender would count as the
  // user's own while Global.userId is empty too.
  const own =
    message.fromUserId !== undefined && message.fromUserId !== '' && message.fromUserId === Global.userId;
  let view;
  switch (message.type) {
    case MessageContentType.Image:
      view = <ImageMessageWidget message={message} own={own} />;
      break;
    case MessageContentType.Voice:
      view = <VoiceMessageWidget message={message} own={own} index={index} />;
      break;
    case MessageContentType.Video:
      view = <VideoMessageWidget message={message} own={own} />;
      break;
    case MessageContentType.CallRecord:
      view = <StatusMessageWidget message={message} own={own} />;
      break;
    case MessageContentType.Article:
      view = <FeedbackMessageWidget message={message} own={own} />;
      break;
    case MessageContentType.System:
      view = <SystemMessageWidget message={message} />;
      break;
    case MessageContentType.VisitNotify:
      view = <NoticeDiagnosisWidget message={message} />;
      break;
    // Types without a bubble of their own are drawn as text.
    default:
      view = <TextMessageWidget message={message} own={own} />;
  }
  const failed = message.messageStatus === MessageStatus.SendFailed;
  return (
    <div
      className="chat-message"
      data-message-id={message.id}
      data-uuid={message.uuid ?? ''}
      data-status={message.messageStatus}
      data-own={own}
      key={`msg_${message.id}`}
      onClick={() => {
        // The whole row reacts to the tap, but only for a message that failed to send.
        if (failed) showBottomDialog(null, <ResendSheet room={room} message={message} />);
      }}
      style={{ padding: `6px ${w(12)}px` }}
    >
      {view}
    </div>
  );
});

interface ListProps {
  readonly room: ChatProvider;
  readonly controller: ChatScrollController;
}

export function ChatMessageListWidget({ room, controller }: ListProps) {
  // Redraws the list at each notification of the room, not just when the messages change.
  useProvider(room);
  const messages = room.messages;
  // Row 0 of the virtual list is the time header and message i sits in row i + 1, so 3 messages
  // make 4 rows. Every step between messages and rows below has to keep this shift of one. Without
  // messages there are no rows, not even the header.
  const count = messages.length;
  const scrollRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  // Stable between scroll frames: a new key function would make the list measure every row again.
  const getItemKey = useCallback(
    (i: number) => (i === 0 ? 'header' : `msg_${messages[i - 1]?.uuid || messages[i - 1]?.id || i}`),
    [messages],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh each render
  const virtualizer = useVirtualizer({
    count: count === 0 ? 0 : count + 1,
    getScrollElement,
    estimateSize,
    overscan: 6,
    getItemKey,
  });
  // The functions attached to the controller outlive the render that made them; through this ref
  // they reach the current virtualizer.
  const virtualRef = useRef(virtualizer);
  virtualRef.current = virtualizer;
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);

  useEffect(
    () =>
      controller.attach({
        // Goes to the end in two steps. The virtualizer first brings the last row into view,
        // partly by estimated heights; in the next frame, with rows drawn, the element is set to
        // its real bottom. The count includes the header, so the last row is n - 1.
        jumpToEnd: () => {
          const n = virtualRef.current.options.count;
          if (n > 0) virtualRef.current.scrollToIndex(n - 1, { align: 'end' });
          const element = scrollRef.current;
          if (element) requestAnimationFrame(() => (element.scrollTop = element.scrollHeight));
        },
        // The index is taken as a row number as it stands: 0 is the header and 1 the first
        // message.
        scrollToIndex: (index) => virtualRef.current.scrollToIndex(index, { align: 'start' }),
      }),
    [controller],
  );

  useEffect(() => {
    // Lets other code ask for a jump through the event bus; the subscription is cancelled on
    // unmount or when the controller changes.
    const subscription = Global.eventBus.on(MessageIndexEvent, (event) =>
      controller.scrollToIndex(event.index),
    );
    return () => subscription.cancel();
  }, [controller]);

  // Older messages came in front: keep the message that was first where it was.
  const firstKey = useRef<string | null>(null);
  // A layout effect runs before the browser paints, so the list is not seen jumping to the newly
  // loaded messages first.
  useLayoutEffect(() => {
    const first = messages[0];
    const key = first ? first.uuid || first.id : null;
    const before = firstKey.current;
    // Stored before the early return, so the next run compares with the present first message in
    // every case.
    firstKey.current = key;
    // Null means there was no first message before, as on the first load. An equal key means
    // nothing came in front, for example when a new message was added at the end; the position is
    // then left alone.
    if (before === null || key === before) return;
    const at = messages.findIndex((m) => (m.uuid || m.id) === before);
    // Plus one for the header: if 20 older messages came in front, the former first is at 20 and
    // its row is 21. If it is no longer in the list, findIndex gives -1 and nothing scrolls.
    if (at > 0) virtualizer.scrollToIndex(at + 1, { align: 'start' });
  }, [messages, virtualizer]);

  const loadOlder = async () => {
    // A second pull or tap during a load is dropped.
    if (loading) return;
    // Anything but true, undefined included, ends here with the toast and without a request.
    if (room.hasOldMore !== true) {
      ToastUtil.show(NO_MORE_DATA_TOAST);
      return;
    }
    setLoading(true);
    try {
      await room.fetchOlder(room.orderInfo.roomNum);
    } finally {
      // In `finally`, so a load that throws does not leave the list marked as loading, which would
      // block later ones.
      setLoading(false);
    }
    // `count` is the number from the render in which the load began. For a list that was empty
    // then, no toast is shown, since its body tells of the failure.
    if (count > 0 && room.olderLoad === 'failed') ToastUtil.show(HISTORY_FAILED_TOAST);
  };

  // Where the pull began and which pointer makes it. A ref is enough, as only the distance is
  // drawn.
  const drag = useRef<{ y: number; id: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Pulling starts only at the very top; further down the same gesture is ordinary scrolling.
    // The empty view does not set scrollRef, so there the position counts as 0 and pulling works.
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return;
    drag.current = { y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Moves of a pointer other than the one that began the pull are ignored.
    if (!start || start.id !== event.pointerId) return;
    // Kept between 0 and 120: from y 200 to 270 gives 70, to 400 gives 120, and moving upwards
    // gives 0.
    setPull(Math.max(0, Math.min(120, event.clientY - start.y)));
  };
  const onPointerEnd = () => {
    // Taken before the reset. With the threshold of 60, a pull of 70 loads older messages and one
    // of 45 only springs back. A cancelled pointer is treated like a released one.
    const pulled = pull;
    drag.current = null;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) void loadOlder();
  };

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || count === 0) return;
    // One pixel of tolerance, as scrollTop can be fractional: 599.5 + 400 is 999.5, which counts
    // as the end of a height of 1000. A jump to the end by code raises a scroll event too and so
    // also fetches the latest.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
      room
        .fetchLatest(room.orderInfo.roomNum)
        .catch((error: unknown) => Log.debug('fetchLatest', String(error)));
    }
  };

  if (count === 0) {
    // "No more" only once the server has said so; a page that could not be read is asked again.
    const state = loading ? 'loading' : room.olderLoad;
    const more = room.hasOldMore === true;
    const line = { ...TextStyles.dark12, margin: 12, textAlign: 'center' } as const;
    let body;
    // The order decides: loading comes first, so a retry replaces the failure text; then a failure
    // or known older messages give a button; the closing text is left for the rest. The room's own
    // loading state counts as well, so a load not started by this list is shown too.
    if (state === 'loading')
      body = (
        <div className="chat-history-loading" style={line}>
          {LOADING_TEXT}
        </div>
      );
    else if (state === 'failed' || more)
      body = (
        <div style={{ ...line, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {state === 'failed' && <div className="chat-history-failed">{HISTORY_FAILED_TEXT}</div>}
          <button
            type="button"
            className="chat-history-retry"
            onClick={() => void loadOlder()}
            style={{ ...TextStyles.blue14, border: 'none', background: 'transparent', padding: '4px 12px' }}
          >
            {state === 'failed' ? RELOAD_LABEL : LOAD_MORE_LABEL}
          </button>
        </div>
      );
    else
      // The end-of-list text, in the grey that reads on the chat's ground.
      body = (
        <div className="no-more-result" style={line}>
          {NO_MORE_TEXT}
        </div>
      );
    // Takes the same pull handlers as the filled list, so older messages can be pulled in here
    // too. `pan-x` keeps the browser from using vertical drags for scrolling, which would cancel
    // the pointer.
    return (
      <div
        className="chat-message-list chat-message-list-empty"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ flex: 1, overflow: 'auto', touchAction: 'pan-x' }}
      >
        {pull > 0 && (
          <div className="chat-pull-tip" style={{ ...TextStyles.light12, textAlign: 'center', height: pull }}>
            {pull >= PULL_THRESHOLD ? '释放加载更多' : '下拉加载更多'}
          </div>
        )}
        {body}
      </div>
    );
  }
  // The rows in view and up to 6 more on either side; other rows have no element in the page.
  const items = virtualizer.getVirtualItems();
  // While loading, the tip keeps a height of 24 after the finger is lifted, because the pull is
  // already back at 0.
  return (
    <div
      ref={scrollRef}
      className="chat-message-list"
      role="log"
      aria-label="聊天消息"
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {(pull > 0 || loading) && (
        <div
          className="chat-pull-tip"
          style={{ ...TextStyles.light12, textAlign: 'center', height: pull || 24 }}
        >
          {loading ? LOADING_TEXT : pull >= PULL_THRESHOLD ? '释放加载更多' : '下拉加载更多'}
        </div>
      )}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const i = item.index;
          let content;
          // The header carries the first message's time, as dividerBefore gives none for that
          // message.
          if (i === 0) content = <ChatTimeWidget text={displayChatTime(messages[0].createdOn?.wallClock)} />;
          else {
            const message = messages[i - 1];
            // Both the divider and the bubble's index use the message's position, which is one
            // less than the row's.
            const divider = dividerBefore(messages, i - 1);
            content = (
              <>
                {divider !== '' && <ChatTimeWidget text={divider} />}
                <MessageItemWidget
                  message={message}
                  index={i - 1}
                  room={room}
                  status={message.messageStatus}
                  readers={message.readByUserIds ?? ''}
                />
              </>
            );
          }
          // Each row is placed by its offset inside a box as high as all rows together, so the
          // scrollbar fits the whole list. measureElement reads the real height and needs
          // `data-index` to know which row it belongs to; without it the estimate of 60 would stay
          // and rows would overlap.
          return (
            <div
              key={item.key}
              data-index={i}
              ref={virtualizer.measureElement}
              className="chat-list-item"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
