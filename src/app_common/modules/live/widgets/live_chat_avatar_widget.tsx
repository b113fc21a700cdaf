// The other party's picture, name and call status, with the remaining time and the notice on the
// call's allowance; gone during a video conversation once the other party's video shows.
import { useAppProvider } from '../../../providers/use_app_provider';
import { DESIGN_HEIGHT, h, w } from '../../../theme/screen_util';
import { AVATAR_ASSET } from '../../../util/image';
import { loadImage } from '../../../util/image_view';
import { CallChatType } from '../../chat/model/socket_message';
import type { ChatProvider } from '../../chat/provider/chat_provider';
import { LiveProvider } from '../live_provider';
import { ChatTimeCountDownWidget } from './chat_time_count_down_widget';
import { controlBarSpace } from './control_bar';

/** The room between the notice and the call's buttons. */
const NOTICE_GAP = 12;

export function durationNotice(minutes: number): string {
  return `本次通话时长${minutes}分钟，自对方接通后开始算起，计时结束系统将自动挂断`;
}

export function LiveChatAvatarWidget({
  chatProvider,
  waitingForVideo = false,
}: {
  chatProvider: ChatProvider;
  /** The video screen keeps the column while the other party's video has not drawn a frame. */
  waitingForVideo?: boolean;
}) {
  const live = useAppProvider(LiveProvider);
  if (live.chatting && live.callType === CallChatType.VideoCall && !waitingForVideo) return null;
  // The call's own partner: an invitation of another order, ignored during a call, may have
  // loaded that order into the chat room meanwhile.
  const other = live.otherPeople ?? chatProvider.otherPeople;
  const keeper = live.chatTimeProvider;
  const size = w(104);
  return (
    // The column ends where the call's buttons begin, so they never cover its texts; where large
    // text makes it taller than that, it scrolls, and takes the focus so that the keys scroll it.
    <div
      className="live-chat-avatar"
      tabIndex={0}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: controlBarSpace(),
        fontSize: 16,
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
        overflowY: 'auto',
      }}
    >
      {/* Two thirds of the screen above the lower part's bottom margin of 52, giving way to the
          notice where the screen is too short. */}
      <div
        style={{
          flex: '0 1 auto',
          height: ((h(DESIGN_HEIGHT) - h(52)) * 2) / 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: h(36),
          boxSizing: 'border-box',
        }}
      >
        <div
          className="live-chat-avatar-picture"
          style={{ margin: w(24), width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
        >
          {loadImage(other.pictureUrl, { width: size, height: size, defaultAsset: AVATAR_ASSET })}
        </div>
        <div className="live-chat-name" style={{ color: '#FFFFFF', fontSize: 22, marginBottom: h(16) }}>
          {other.name ?? ''}
        </div>
        <div className="live-chat-pending" role="status" style={{ color: '#FFFFFF', fontSize: 14 }}>
          {live.liveChatPendingText}
        </div>
        <ChatTimeCountDownWidget />
      </div>
      <div
        style={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          margin: `0 ${w(32)}px`,
          paddingBottom: NOTICE_GAP,
        }}
      >
        {keeper.durationSeconds > 0 ? (
          <div className="live-chat-notice" style={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}>
            {durationNotice(keeper.minutes)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
