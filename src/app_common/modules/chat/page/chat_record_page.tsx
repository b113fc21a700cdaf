// The keyword search over one room's messages. Before a search it offers the quick searches by
// date and of the pictures and videos; a found message leads back into the chat at its time.
import { useId } from 'react';
import { dispose, useOwned } from '../../../providers/use_owned';
import { Application } from '../../../misc/application';
import { isBlank } from '../../../extensions/string_extension';
import { buildSearchAppBar } from '../../../layout/elements';
import { useAppProvider } from '../../../providers/use_app_provider';
import { usePageHolder } from '../../../providers/use_page_holder';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { formatDate } from '../../../util/date';
import { loadImage } from '../../../util/image_view';
import { Log } from '../../../util/log';
import { FocusNode } from '../../../widgets/editing/focus_node';
import { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { EmptyCard } from '../../../widgets/empty_card';
import { UnfocusWrapper } from '../../../widgets/form/unfocus_wrapper';
import { HighlightText } from '../../../widgets/high_light_text';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import type { MessageItem } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { ChatRecordProvider, locateTimeOf } from '../provider/chat_record_provider';
import { ChatPaths } from '../router/chat_paths';
import { visuallyHidden } from '../../../theme/visually_hidden';

/**
 * Placeholder text handed to the search bar, kept as an exported constant and not written inline.
 */
export const CHAT_RECORD_HINT = '输入医生名/医院/科室/职称';
const EMPTY_GLYPH = 59481;

/**
 * Starts a task whose result nobody waits for. The catch turns a rejection into a debug log entry,
 * where it would otherwise surface as an unhandled promise rejection. It returns nothing, so
 * callers cannot wait for the task or learn that it failed.
 */
const logged = (task: Promise<unknown>) => {
  task.catch((error: unknown) => Log.debug('ChatRecordPage', String(error)));
};

export interface ChatRecordPageProps {
  readonly roomNum: string;
}

/**
 * Both chips do nothing but navigate: the room number goes into the path, and the page opened
 * there does the searching.
 */
function QuickSearch({ roomNum }: { roomNum: string }) {
  // A plain function called while rendering, not a component, so it holds no state. It goes
  // through logged because navigateTo returns a promise that a click handler has no way to await.
  const chip = (label: string, path: string) => (
    <button
      type="button"
      className="quick-search-chip"
      onClick={() => logged(Application.navigateTo(Application.appContext, path))}
      style={{
        ...TextStyles.dark14,
        padding: `${h(4)}px ${w(10)}px`,
        borderRadius: 8,
        border: `1px solid ${Palette.deactivated}`,
        background: Palette.white,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // With border-box the minimum height of h(86) includes the two paddings of h(12), and taller
  // content still stretches the card.
  return (
    <EmptyCard margin={{ left: 8, top: 8, right: 8, bottom: 8 }}>
      <div
        className="quick-search"
        style={{ minHeight: h(86), boxSizing: 'border-box', padding: `${h(12)}px ${w(16)}px` }}
      >
        <h2 style={{ ...TextStyles.darkerBold16, margin: 0 }}>快速查找聊天记录</h2>
        <div style={{ display: 'flex', gap: 10, marginTop: h(12) }}>
          {chip('按日期', ChatPaths.chatRecordDatePageUrl(roomNum))}
          {chip('图片或视频', ChatPaths.chatFileRecordPageUrl(roomNum))}
        </div>
      </div>
    </EmptyCard>
  );
}

/**
 * The whole row is one button, which is why its insides are spans turned into blocks: a button may
 * hold phrasing content but no div. The date is positioned absolutely, so it adds nothing to the
 * row's height, and its top of h(16) equals the row's padding, which lines it up with the
 * content's upper edge.
 */
function ResultRow({
  message,
  keyword,
  onTap,
}: {
  message: MessageItem;
  /**
   * The keyword of the search that is being shown, used for highlighting, not the text currently
   * in the input.
   */
  keyword: string;
  onTap: () => void;
}) {
  // The content may be absent or its text something other than a string. Such a message still gets
  // a row, with an empty text, so HighlightText receives a string in every case.
  const text = typeof message.content?.text === 'string' ? message.content.text : '';
  return (
    <button
      type="button"
      className="chat-record-row"
      data-message-id={message.id}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: `${h(16)}px 0`,
        border: 'none',
        borderBottom: `1px solid ${Palette.page}`,
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ borderRadius: 8, overflow: 'hidden', marginRight: w(8), flex: '0 0 auto' }}>
          {loadImage(message.fromUserThumbnailPictureUrl ?? '', { width: 40, height: 40 })}
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <span style={{ ...TextStyles.dark12, display: 'block' }}>{message.fromUserName ?? ''}</span>
          <span style={{ display: 'block', marginTop: 4 }}>
            <HighlightText
              text={text}
              keyword={keyword}
              style={TextStyles.darker16}
              highlightStyle={TextStyles.blue16}
            />
          </span>
        </span>
      </span>
      <span
        className="chat-record-date"
        style={{ ...TextStyles.dark12, position: 'absolute', top: h(16), right: 0 }}
      >
        {formatDate(message.createdOn?.wallClock)}
      </span>
    </button>
  );
}

/**
 * The provider's keyword, not the content of the input, decides what the body shows: blank gives
 * the quick searches, anything else the result list. Typing alone therefore changes nothing here
 * until the search bar's callback hands the text to refreshMessageList.
 */
export function ChatRecordPage({ roomNum }: ChatRecordPageProps) {
  // Links the visually hidden heading to the main element through aria-labelledby; useId keeps the
  // id unique within the document.
  const titleId = useId();
  const provider = usePageHolder(() => new ChatRecordProvider());
  // The controller and the focus node are made here and lent to the search bar, so this page is
  // their owner and passes dispose for their release.
  const controller = useOwned(() => new TextEditingController(), dispose);
  const focusNode = useOwned(() => new FocusNode(), dispose);
  // The chat is called in locate and never read while rendering, so the page has no need to render
  // again when the chat changes.
  const chat = useAppProvider(ChatProvider, { listen: false });
  // A snapshot for this render. The list's onLoad and onRefresh read provider.keyword again when
  // they run, so a callback kept from an earlier render still asks with the current keyword.
  const keyword = provider.keyword;
  const locate = (message: MessageItem) => {
    // Not awaited: the jump goes on in the chat's provider while this page is already closing, and
    // a failure ends up in the log.
    logged(chat.locateMessage(locateTimeOf(message)));
    Application.backRoute(Application.appContext);
  };
  // The key is needed because the button is passed to the search bar inside an array.
  const cancel = (
    <button
      key="cancel"
      type="button"
      className="chat-record-cancel"
      onClick={() => Application.backRoute(Application.appContext)}
      style={{
        ...TextStyles.dark16,
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      取消
    </button>
  );
  // The result box takes calc(100% - 16px) because its margin of 8 above and below is added
  // outside the box. Row keys use || and not ??, since an id can be an empty string: such a
  // message at index 3 gets the key "row-3", and two of them do not collide.
  return (
    <UnfocusWrapper>
      <div className="layout-frame chat-record-page" data-version={provider.version}>
        {buildSearchAppBar(
          [cancel],
          (text) => logged(provider.refreshMessageList(roomNum, text)),
          CHAT_RECORD_HINT,
          {
            focusNode,
            textEditingController: controller,
          },
        )}
        <main className="layout-body" aria-labelledby={titleId} style={{ background: Palette.page }}>
          <h1 id={titleId} style={visuallyHidden}>
            聊天记录
          </h1>
          {isBlank(keyword) ? (
            <QuickSearch roomNum={roomNum} />
          ) : (
            <div
              className="chat-record-results"
              data-count={provider.messages.length}
              style={{
                margin: 8,
                height: 'calc(100% - 16px)',
                boxSizing: 'border-box',
                borderRadius: 10,
                background: Palette.white,
                padding: `0 ${w(16)}px`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <PagedListView
                items={provider.messages}
                itemKey={(m, i) => m.id || `row-${i}`}
                itemBuilder={(m) => <ResultRow message={m} keyword={keyword} onTap={() => locate(m)} />}
                emptyIcon={EMPTY_GLYPH}
                emptyText={`暂无${keyword}的聊天记录`}
                hasMore={provider.hasMore}
                onLoad={() => provider.loadMoreMessageList(roomNum, provider.keyword)}
                onRefresh={() => provider.refreshMessageList(roomNum, provider.keyword)}
              />
            </div>
          )}
        </main>
      </div>
    </UnfocusWrapper>
  );
}
