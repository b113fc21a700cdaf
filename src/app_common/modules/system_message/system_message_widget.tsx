// One system notice: its title with a red dot while unread, its text and its time. A tap marks an
// unread notice read (without waiting for the server) and opens the screen it concerns.
import type { KeyboardEvent } from 'react';
import { Application } from '../../misc/application';
import type { SystemMessage } from '../../model/system_message_list';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { formatDateTime } from '../../util/date';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { EmptyCard } from '../../widgets/empty_card';
import { systemMessageHandler } from './system_message_handler';
import type { SystemMessageProvider } from './system_message_provider';
import '../../widgets/touch_feedback.css';

const NOTICE_GLYPH = 59459;
const DOT_COLOR = '#FF8C98';

export interface SystemMessageWidgetProps {
  readonly message: SystemMessage;
  readonly provider: SystemMessageProvider;
}

/**
 * Keeps no read state of its own. The dot goes when the provider has put a read copy of the
 * message in the list, after the server's true answer, and this row is rendered with it; the tap
 * alone does not hide it.
 */
export function SystemMessageWidget({ message, provider }: SystemMessageWidgetProps) {
  const unread = !message.isRead;
  const open = () => {
    // A notice already read sends no request, but its tap still opens the screen below.
    if (unread) {
      // Not awaited, so the screen opens at once. If the request fails, the error is only logged
      // and the notice stays unread, and another tap tries again.
      provider
        .markSystemMessageAsRead({ ids: [message.id] })
        .catch((error: unknown) => Log.debug('SystemMessageWidget mark failed', String(error)));
    }
    systemMessageHandler(Application.appContext, message.systemMessageType, message.optionData);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the space key from also scrolling the page. Other keys have returned above and keep
    // their usual effect.
    event.preventDefault();
    open();
  };
  // A notice may have no creation time; undefined is then what gets formatted.
  const time = formatDateTime(message.createdOn?.wallClock);
  // The label names the whole row, including the unread state, because the dot is hidden from
  // screen readers. Its parts are joined by a Chinese comma after the empty ones are dropped: an
  // unread notice with title T, no content and time S reads 未读，T，S, and a read one T，S.
  return (
    <EmptyCard margin={{ left: w(8), top: h(8), right: w(8), bottom: 0 }}>
      <div
        role="button"
        tabIndex={0}
        className="system-message-row app-ink"
        data-id={message.id}
        data-unread={String(unread)}
        aria-label={[unread ? '未读' : '', message.title, message.content, time].filter(Boolean).join('，')}
        onClick={open}
        onKeyDown={onKeyDown}
        style={{ padding: w(16), cursor: 'pointer', borderRadius: 'inherit' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Glyph icon={NOTICE_GLYPH} size={16} color="#76828E" />
          <span
            className="system-message-title"
            style={{
              ...(unread ? TextStyles.darkerBold16 : TextStyles.lightBold16),
              marginInlineStart: w(8),
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {message.title}
          </span>
          {unread && (
            <span
              className="system-message-dot"
              aria-hidden
              style={{
                flexShrink: 0,
                marginInlineStart: w(6),
                width: 8,
                height: 8,
                borderRadius: '50%',
                background: DOT_COLOR,
              }}
            />
          )}
        </div>
        <div style={{ marginTop: h(4), paddingInlineStart: w(25) }}>
          <div
            className="system-message-content"
            style={{ fontSize: 14, color: unread ? '#76828E' : '#9EABB8', overflowWrap: 'anywhere' }}
          >
            {message.content}
          </div>
          <div className="system-message-time" style={{ ...TextStyles.light12, marginTop: h(8) }}>
            {time}
          </div>
        </div>
      </div>
    </EmptyCard>
  );
}
