// The other party's picture, name and call status, with the remaining time and the notice on the
// call's allowance; gone during a video conversation once the other party's video shows.
import { useAppProvider } from '../../../providers/use_app_provider';
import { h, sp, w } from '../../../theme/screen_util';
import { AVATAR_ASSET } from '../../../util/image';
import { loadImage } from '../../../util/image_view';
import { CallChatType } from '../../chat/model/socket_message';
import type { ChatProvider } from '../../chat/provider/chat_provider';
import { LiveProvider } from '../live_provider';
import { ChatTimeCountDownWidget } from './chat_time_count_down_widget';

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
    <div
      className="live-chat-avatar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
      }}
    >
      <div
        style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(36) }}
      >
        <div
          className="live-chat-avatar-picture"
          style={{ margin: w(24), width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
        >
          {loadImage(other.pictureUrl, { width: size, height: size, defaultAsset: AVATAR_ASSET })}
        </div>
        <div className="live-chat-name" style={{ color: '#FFFFFF', fontSize: sp(22), marginBottom: h(16) }}>
          {other.name ?? ''}
        </div>
        <div className="live-chat-pending" role="status" style={{ color: '#FFFFFF', fontSize: sp(14) }}>
          {live.liveChatPendingText}
        </div>
        <ChatTimeCountDownWidget />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          margin: `0 ${w(32)}px ${h(52)}px`,
        }}
      >
        {keeper.durationSeconds > 0 ? (
          <div
            className="live-chat-notice"
            style={{
              color: '#FFFFFF',
              fontSize: sp(16),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {durationNotice(keeper.minutes)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
