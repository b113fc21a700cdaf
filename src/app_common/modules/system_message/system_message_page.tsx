// The doctor's system notices: a paged list, pulled down to refresh, with "全部标为已读" while an
// unread notice is loaded.
import { useCallback, useEffect } from 'react';
import { LayoutPage } from '../../layout/common/layout_page';
import type { SystemMessage } from '../../model/system_message_list';
import { useAppProvider } from '../../providers/use_app_provider';
import { TextStyles } from '../../theme/style';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { useInFlight } from '../../widgets/use_in_flight';
import { SystemMessageProvider } from './system_message_provider';
import { SystemMessageWidget } from './system_message_widget';

export const MARK_ALL_READ = '全部标为已读';
export const NO_NOTICES = '暂无系统消息';
const EMPTY_GLYPH = 59492;

/**
 * The list, the unread flag and the paging state all live in the provider; the page itself holds
 * only the in-flight state of the marking.
 */
export function SystemMessagePage() {
  const provider = useAppProvider(SystemMessageProvider);
  // One "mark all" at a time: the action is inert until the server has answered.
  const [markingAll, runMarkAll] = useInFlight('SystemMessagePage mark all');

  // The first load waits for the next animation frame. Leaving the page before then cancels it, so
  // no request is sent; a different provider schedules a load of its own.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The catch keeps a failed load from surfacing as an unhandled rejection.
      provider.refreshSystemMessageList().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  // The row builder keeps its identity until the provider changes, so a new render alone does not
  // hand the list a new function.
  const buildRow = useCallback(
    (message: SystemMessage) => <SystemMessageWidget message={message} provider={provider} />,
    [provider],
  );

  // `aria-disabled` leaves the button focusable while the marking runs, unlike `disabled`, and `||
  // undefined` drops the attribute altogether when idle. The element is created on each render but
  // shown only while the provider reports an unread notice.
  const markAll = (
    <button
      key="mark-all"
      type="button"
      className="system-message-read-all"
      aria-disabled={markingAll || undefined}
      onClick={() => runMarkAll(() => provider.markSystemMessageAsRead({ readAll: true }))}
      style={{
        ...TextStyles.dark14,
        padding: '0 16px',
        border: 'none',
        background: 'none',
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      {MARK_ALL_READ}
    </button>
  );

  // `hasMore` must be exactly true for the list to ask for another page. The load and refresh
  // methods are passed as bare references, so they must not rely on the caller to supply `this`.
  return (
    <LayoutPage
      title="系统通知"
      appBarActions={provider.existUnreadSystemMessage ? [markAll] : []}
      builder={() => (
        <div className="system-message-list" style={{ height: '100%' }}>
          <PagedListView
            items={provider.systemMessageList}
            itemKey={(message) => message.id}
            itemBuilder={buildRow}
            emptyIcon={EMPTY_GLYPH}
            emptyText={NO_NOTICES}
            hasMore={provider.systemMessages.hasMore === true}
            onLoad={provider.loadMoreSystemMessageList}
            onRefresh={provider.refreshSystemMessageList}
          />
        </div>
      )}
    />
  );
}
