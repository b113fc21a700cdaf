// The notice bell: a dot at its corner while unread notices exist; a tap opens the notice list.
import { Application } from '../../misc/application';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';

const BELL_GLYPH = 59403;
const BELL_COLOR = '#9EABB8';
const DOT_COLOR = '#FF8C98';

/**
 * Subscribes to nothing: the dot, the label and data-unread all follow the prop, so the parent has
 * to render it again when the unread state changes. The label says in words what the dot shows, as
 * the dot is hidden from screen readers.
 */
export function SystemNoticeWidget({ unread }: { readonly unread: boolean }) {
  return (
    <button
      type="button"
      className="app-bar-back system-notice-bell"
      aria-label={unread ? '系统通知，有未读' : '系统通知'}
      data-unread={String(unread)}
      style={{ position: 'relative', width: 24, height: 24 }}
      onClick={() => {
        // The click handler waits for nothing, so a failed navigation is caught here and logged
        // instead of becoming an unhandled rejection.
        Application.navigateTo(Application.appContext, '/systemMessagePage').catch((error: unknown) =>
          Log.debug('SystemNoticeWidget', String(error)),
        );
      }}
    >
      <Glyph icon={BELL_GLYPH} size={24} color={BELL_COLOR} />
      {unread && (
        <span
          className="system-notice-dot"
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: DOT_COLOR,
          }}
        />
      )}
    </button>
  );
}
