// The card "最近就诊" of the home tab: one row per recent consultation, each opening its chat.
import type { ReactNode } from 'react';
import { Application } from '../../../misc/application';
import { OrderStatus } from '../../../model/enum/order_status';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Palette } from '../../../theme/color_constant';
import { cutText, narrowFrame } from '../../../theme/cut_text';
import { orderStatusColor } from '../../../theme/order_status_color';
import { h, w } from '../../../theme/screen_util';
import { formatDateTime } from '../../../util/date';
import { Config } from '../../../util/config';
import { Glyph } from '../../../util/glyph';
import { IconUtil } from '../../../util/icon';
import { Log } from '../../../util/log';
import { ImageWidget } from '../../../widgets/image/image_widget';
import type { RecentOrder } from '../model/chat_models';
import { RecentChatProvider } from '../provider/recent_chat_provider';
import { ChatPaths } from '../router/chat_paths';

const ARROW_GLYPH = 59414;
const BADGE_COLOR = Palette.pink;

/**
 * The three work together: the text must stay on one line and its overflow be hidden before the
 * dots can appear.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** A row's label keeps its one line; its value gives way. */
const label = { whiteSpace: 'nowrap', flexShrink: 0 } as const;
/**
 * Shared by the two lower lines of a row, the patient and the date.
 */
const dark12 = { fontSize: 12, color: Palette.dark } as const;

/** Where the frame is narrower than the design, the badge still holds a digit of its text. */
const MIN_BADGE = 14;

/** The unread badge of a row: nothing for 0, else the whole count in a 16 x 16 box. */
export function buildUnReadMessagesCountWidget(count: number): ReactNode {
  // A negative count is treated like 0. Null leaves no element behind, so the row can place the
  // result without checking it.
  if (count <= 0) return null;
  // The box scales with the frame but stops shrinking at MIN_BADGE: where w(16) comes to 12, the
  // size is 14.
  const size = Math.max(w(16), MIN_BADGE);
  return (
    <span
      className="recent-chat-unread"
      aria-label={`${count}条未读`}
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        width: size,
        height: size,
        borderRadius: 10,
        background: BADGE_COLOR,
        color: Palette.white,
        fontSize: 10,
        lineHeight: 1,
        // Longer counts spill out of the box on both sides; the box keeps its size.
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {count}
    </span>
  );
}

/**
 * What the list hands to one row; the row itself knows neither its index nor how the badge is
 * built.
 */
export interface ItemRecentChatWidgetProps {
  readonly recentOrder: RecentOrder;
  /**
   * Placed inside the picture's relatively positioned box, so it has to position itself
   * absolutely, as the unread badge does; null shows nothing.
   */
  readonly unreadCountView: ReactNode;
  /**
   * The last row drops its bottom padding and dividing line, leaving the end of the card to the
   * card's own padding.
   */
  readonly isLast: boolean;
}

/**
 * One consultation as a row: picture with badge and visit icon on the left, texts on the right.
 * The click handler sits on the outer element alone; the inner button has none, but its clicks,
 * including those made from the keyboard, bubble up to it. Giving the button the same handler
 * would navigate twice.
 */
export function ItemRecentChatWidget({ recentOrder, unreadCountView, isLast }: ItemRecentChatWidgetProps) {
  // Decides whose side is shown: the doctor's edition gets the patient's picture, name and default
  // avatar, the other edition the doctor's.
  const doctorEdition = Config.isDoctor;
  // A missing address becomes empty text, which the thumbnail below tests for, so "?thumbnail=lg"
  // is never appended to an absent address.
  const picture = (doctorEdition ? recentOrder.customerPictureUrl : recentOrder.doctorPictureUrl) ?? '';
  const name = doctorEdition ? recentOrder.patientName : recentOrder.doctorName;
  const visiting = recentOrder.status === OrderStatus.Visiting;
  // Label and time below must switch on the same flag: a visit in progress shows its visit time,
  // every other status the time the order was created.
  const dateLabel = visiting ? '就诊时间' : '申请时间';
  // Either time may be absent; the date is then undefined and goes to formatDateTime as such.
  const date = (visiting ? recentOrder.visitTime : recentOrder.createdOn)?.wallClock;
  // The name is a lookup key built from the order, so a visitIcon of 1 asks for
  // "appointmen_type_1_active". Its spelling is part of the key, and changing it here alone would
  // look up a different name.
  const glyph = IconUtil.getIconByName(`appointmen_type_${recentOrder.visitIcon}_active`);
  const onItemClicked = () => {
    // A missing room number goes out as an empty parameter: order "a&b" without a room opens
    // "/chat?id=a%26b&roomNum=". The chat route reads only the id. A failed navigation is logged
    // here, so it does not end as an unhandled rejection.
    Application.navigateTo(
      Application.appContext,
      ChatPaths.chatPageUrl(recentOrder.orderId, recentOrder.roomNum ?? ''),
    ).catch((error: unknown) => Log.debug('ItemRecentChatWidget._onItemClicked', String(error)));
  };
  // The cast only satisfies the compiler and checks nothing at run time; a status for which no
  // colour comes back falls to the dark text colour.
  const status = orderStatusColor(recentOrder.status as OrderStatus) ?? Palette.dark;
  return (
    <div
      className="recent-chat-row"
      data-order-id={recentOrder.orderId}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        marginTop: h(14),
        paddingBottom: isLast ? 0 : h(14),
        borderBottom: isLast ? undefined : '1px solid #F7F9FA',
        cursor: 'pointer',
      }}
      onClick={onItemClicked}
    >
      <div style={{ position: 'relative', flex: '0 0 auto', width: w(64), height: w(64) }}>
        <div style={{ borderRadius: 8, overflow: 'hidden', width: w(64), height: w(64) }}>
          <ImageWidget
            url={picture}
            thumbnailUrl={picture === '' ? '' : `${picture}?thumbnail=lg`}
            defaultAsset={doctorEdition ? 'default_patient_avatar_icon' : 'default_doctor_avatar_icon'}
            constraints={{ maxWidth: w(64), maxHeight: w(64) }}
          />
        </div>
        {unreadCountView}
        <span
          className="recent-chat-visit-type"
          aria-hidden
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: w(28),
            height: w(28),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: Palette.white,
            borderRadius: 10,
            border: '1px solid #CFE5F5',
          }}
        >
          <Glyph icon={glyph} size={18} color="#66BBF8" />
        </span>
      </div>
      <button
        type="button"
        className="recent-chat-open"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          marginLeft: w(16),
          // The design's height, grown where large text needs more.
          minHeight: h(75),
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span
            style={{
              ...ellipsis,
              flex: '1 1 auto',
              fontSize: 16,
              fontWeight: 'bold',
              color: Palette.darker,
              maxWidth: w(165),
            }}
          >
            {name}
          </span>
          <span style={{ flex: '1 1 auto' }} />
          <span
            className="recent-chat-status"
            style={{
              // In a frame narrower than the design the status keeps its one line and the name gives way.
              ...(narrowFrame() ? { whiteSpace: 'nowrap', flexShrink: 0 } : { ...ellipsis, maxWidth: w(80) }),
              fontSize: 14,
              color: status,
            }}
          >
            {recentOrder.statusStr}
          </span>
          <Glyph icon={ARROW_GLYPH} size={18} color={Palette.deactivated} />
        </span>
        <span style={{ display: 'flex', ...dark12 }}>
          <span style={label}>当前病历</span>
          <span style={{ ...cutText(), marginLeft: w(12), maxWidth: w(170) }}>{recentOrder.patientName}</span>
        </span>
        <span className="recent-chat-date" style={{ display: 'flex', ...dark12, marginTop: 4 }}>
          <span style={label}>{dateLabel}</span>
          <span style={{ ...cutText(), marginLeft: w(12) }}>{formatDateTime(date)}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * The two parts of the card that its owner supplies.
 */
export interface RecentChatWidgetProps {
  /**
   * Takes the place of the rows inside the card while the list is empty, even when the footer
   * announces more.
   */
  readonly emptyView: ReactNode;
  /**
   * Stands at the right end of the title line.
   */
  readonly titleTrailing: ReactNode;
}

/**
 * The whole card with its footer, drawn from the provider's list and its hasMore. It calls no
 * loading method itself: the pages arrive through the provider, and this component shows whatever
 * is there.
 */
export function RecentChatWidget({ emptyView, titleTrailing }: RecentChatWidgetProps) {
  const provider = useAppProvider(RecentChatProvider);
  // Read once, because the getter builds a new frozen copy on each reading; the count, the rows
  // and the test for the last row then all use the same array.
  const rows = provider.recentOrderList;
  let footer: ReactNode;
  // Asked before the empty case, so an empty list with a further page still announces more. The
  // line is plain text and has no click handler.
  if (provider.hasMore) {
    footer = <p style={{ margin: `${h(10)}px 0 ${h(12)}px`, ...footerText }}>加载更多...</p>;
  } else if (rows.length === 0) {
    // With no rows and no further page, emptyView already fills the card, so only a small gap
    // follows instead of the end-of-list text.
    footer = <div style={{ height: h(8) }} />;
  } else {
    // Reached only with at least one row and no further page.
    footer = <p style={{ margin: `${h(16)}px 0 ${h(24)}px`, ...footerText }}>暂无更多聊天记录~~</p>;
  }
  // data-count holds the rows loaded so far, not a total from the server. The rows are keyed by
  // orderId, so an order should appear only once in the list. With three rows, index 2 is the last
  // and loses its divider.
  return (
    <section className="recent-chats" aria-labelledby="recent-chats-title" data-count={rows.length}>
      <div
        style={{
          margin: `${h(8)}px ${w(8)}px 0`,
          padding: `${h(12)}px ${w(16)}px`,
          background: Palette.white,
          borderRadius: 10,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2
            id="recent-chats-title"
            style={{ margin: 0, fontSize: 16, fontWeight: 'normal', color: Palette.darker }}
          >
            最近就诊
          </h2>
          {titleTrailing}
        </div>
        {rows.length === 0
          ? emptyView
          : rows.map((order, index) => (
              <ItemRecentChatWidget
                key={order.orderId}
                recentOrder={order}
                unreadCountView={buildUnReadMessagesCountWidget(order.messageCount)}
                isLast={index === rows.length - 1}
              />
            ))}
      </div>
      <div className="recent-chats-footer">{footer}</div>
    </section>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only while rendering,
 * after the module has finished loading; a use at module level further up would throw.
 */
const footerText = { fontSize: 14, color: Palette.light, textAlign: 'center' } as const;
