// The home tab: the doctor's avatar and name with the scan and service buttons, the banners, the
// two shortcuts and the recent consultations. Each showing reloads the home data and the recent
// consultations, and so does every return to it from a page opened over it.
import { useId, useRef, type ReactNode } from 'react';
import { Application } from '../../../app_common/misc/application';
import { DoctorApprovalStatus } from '../../../app_common/model/enum/doctor_approval_status';
import { RecentChatWidget } from '../../../app_common/modules/chat/recent/recent_chat_widget';
import { RecentChatProvider } from '../../../app_common/modules/chat/provider/recent_chat_provider';
import { buildScanButtonWidget } from '../../../app_common/modules/scan/scan_button';
import { SystemNoticeWidget } from '../../../app_common/modules/system_message/system_notice_widget';
import { useAppProvider } from '../../../app_common/providers/use_app_provider';
import { useTurnEndEffect } from '../../../app_common/providers/use_owned';
import { useRouteAware } from '../../../app_common/router/navigator_view';
import { Palette } from '../../../app_common/theme/color_constant';
import { h, w } from '../../../app_common/theme/screen_util';
import { visuallyHidden } from '../../../app_common/theme/visually_hidden';
import { Glyph } from '../../../app_common/util/glyph';
import { AVATAR_ASSET, getImage } from '../../../app_common/util/image';
import { loadImage } from '../../../app_common/util/image_view';
import { Log } from '../../../app_common/util/log';
import { ToastUtil } from '../../../app_common/util/toast_util';
import { badgeText } from '../../../app_common/widgets/badge_widget';
import { showCustomerServiceDialog } from '../../../app_common/widgets/dialog/customer_service_dialog';
import { ImageWidget } from '../../../app_common/widgets/image/image_widget';
import { Insets } from '../../../app_common/widgets/insets';
import { SwiperView } from '../../../app_common/widgets/swiper_widget';
import { useBoxSize } from '../../../app_common/widgets/use_box_size';
import { useEndInView } from '../../../app_common/widgets/use_end_in_view';
import bookingOrderImage from '../../assets/images/booking_order.png';
import invitePatientImage from '../../assets/images/invite_patient.png';
import { HomeProvider } from '../../provides/home_provider';
import { PersonalInfoProvider } from '../../provides/personal_info_provider';

export const BIND_SUCCEED_TOAST = '绑定成功';
const SERVICE_GLYPH = 59435;
const PERSON_GLYPH = 59473;
const BADGE_COLOR = Palette.pink;

/**
 * Takes the action's name first and gives back the handler for a catch, so a failed call ends as
 * one debug line and not as an unhandled rejection. Nothing is shown to the user.
 */
const logged = (what: string) => (error: unknown) => Log.debug(`HomePage ${what}`, String(error));

/**
 * Starts the navigation without waiting for it, so click handlers can call it directly; a
 * rejection goes to the log. It relies on the app context that the root sets while it is being
 * made, before this page can be drawn.
 */
function open(path: string): void {
  Application.navigateTo(Application.appContext, path).catch(logged(`open ${path}`));
}

/**
 * Starts both requests side by side, each with its own catch, so one that fails neither stops nor
 * hides the other. The first showing and the return from a covering page share it, which keeps the
 * two moments loading the same data.
 */
function reload(home: HomeProvider, recent: RecentChatProvider): void {
  home.initData().catch(logged('initData'));
  recent.refreshRecentOrderList().catch(logged('refreshRecentOrderList'));
}

/**
 * The suffix starts a query of its own, so the url must come without one: "a.png" becomes
 * "a.png?thumbnail=lg". An empty url stays empty, since the suffix alone would look like a real
 * address.
 */
function thumbnailOf(url: string): string {
  return url === '' ? '' : `${url}?thumbnail=lg`;
}

/**
 * Listens to the profile, so the avatar and name are redrawn when it changes. The home holder is
 * taken without listening because it is needed only for the bind call, and new banners or counts
 * need not redraw the bar. The title id is made by the page: the hidden heading carries it and the
 * main area is labelled by it.
 */
function HomeAppBar({ titleId }: { titleId: string }) {
  const profile = useAppProvider(PersonalInfoProvider).personalInfo;
  const home = useAppProvider(HomeProvider, { listen: false });
  const picture = profile.pictureUrl ?? '';
  const onScan = (text: string) => {
    // An empty scan result ends here, so no bind call goes out for it.
    if (text === '') return;
    // Three outcomes are kept apart: true shows the success toast, false shows nothing from here,
    // and a rejection is only logged.
    home
      .doctorBindSaleMan(text)
      .then((bound) => {
        if (bound) ToastUtil.show(BIND_SUCCEED_TOAST);
      })
      .catch(logged('doctorBindSaleMan'));
  };
  // The zero minimum width lets the avatar and name group shrink below the width of its text. A
  // long name is then cut with an ellipsis, and the buttons to its right keep their place.
  return (
    <header
      className="home-app-bar"
      style={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        height: h(50),
        padding: `env(safe-area-inset-top) ${w(8)}px 0 ${w(16)}px`,
        background: Palette.blue,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0, gap: w(8) }}>
        <div
          className="home-avatar"
          style={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden' }}
        >
          <ImageWidget
            label="查看头像"
            url={picture}
            thumbnailUrl={thumbnailOf(picture)}
            defaultAsset={AVATAR_ASSET}
            constraints={{ maxWidth: 32, maxHeight: 32 }}
          />
        </div>
        <h1 id={titleId} style={visuallyHidden}>
          首页
        </h1>
        <span
          className="home-doctor-name"
          style={{
            fontSize: 16,
            color: Palette.white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {profile.name}
        </span>
      </div>
      {buildScanButtonWidget(Application.appContext, onScan)}
      <button
        type="button"
        className="app-bar-back home-service"
        aria-label="联系客服"
        style={{ width: 44, height: 44 }}
        onClick={() => showCustomerServiceDialog(Application.appContext)}
      >
        <Glyph icon={SERVICE_GLYPH} size={24} color={Palette.white} />
      </button>
    </header>
  );
}

/**
 * Draws the banners at a width taken from the measured frame, because the swiper and its pictures
 * need it in pixels. Listening to the home holder brings in the banners of a later load; an empty
 * list gives an item count of 0.
 */
function HomeSliders() {
  const home = useAppProvider(HomeProvider);
  const banners = home.banners;
  const frame = useRef<HTMLDivElement>(null);
  // A frame without a size yet counts as 0 wide. Once it measures 360, each picture gets 360 * 0.9
  // = 324.
  const width = useBoxSize(frame)?.width ?? 0;
  // The picture width uses the same 0.9 as the swiper's viewport fraction, so change both
  // together. The height of 152 likewise appears on the swiper, the clipping box and the picture.
  // The gradient starts in the app bar's blue, so the bar seems to run on into the banners. Only
  // the picture at index 0 is marked as first.
  return (
    <div
      ref={frame}
      className="home-sliders"
      data-count={banners.length}
      style={{ background: `linear-gradient(${Palette.blue}, ${Palette.page})`, paddingTop: h(8) }}
    >
      <SwiperView
        height={152}
        width={width}
        itemCount={banners.length}
        viewportFraction={0.9}
        scale={0.95}
        paginationMargin={Insets.zero}
        itemBuilder={(_, index) => (
          <div className="home-banner" style={{ borderRadius: 10, overflow: 'hidden', height: 152 }}>
            {loadImage(banners[index]?.pictureUrl ?? '', {
              width: width * 0.9,
              height: 152,
              first: index === 0,
            })}
          </div>
        )}
      />
    </div>
  );
}

/**
 * One shortcut button. The count decides both the badge and the spoken label: at 0 the badge is
 * left out and the label is read alone.
 */
function NavigationTile({
  image,
  label,
  count,
  path,
}: {
  image: string;
  label: string;
  count: number;
  path: string;
}) {
  // The aria-label replaces the button's content for a screen reader, so the badge is hidden from
  // it and the count is put into the label instead. Both go through badgeText, which keeps the
  // spoken and the drawn number the same. The relative position anchors the badge to the tile's
  // corner.
  return (
    <button
      type="button"
      className="home-tile"
      data-path={path}
      aria-label={count > 0 ? `${label}，${badgeText(count)}个待处理` : label}
      onClick={() => open(path)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 8,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        fontSize: 14,
        color: Palette.darker,
      }}
    >
      <img src={image} alt="" width={56} height={56} draggable={false} />
      <span>{label}</span>
      {count > 0 && (
        <span
          className="home-tile-badge"
          aria-hidden
          style={{
            position: 'absolute',
            top: 2,
            right: 0,
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: BADGE_COLOR,
            color: Palette.white,
            fontSize: 11,
            lineHeight: '16px',
          }}
        >
          {badgeText(count)}
        </span>
      )}
    </button>
  );
}

/**
 * Listens to the home holder for the number of pending orders on the first tile. The second tile
 * is given a constant 0 and so never carries a badge.
 */
function HomeNavigationWidget() {
  const home = useAppProvider(HomeProvider);
  return (
    <nav
      className="home-navigation"
      aria-label="快捷入口"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        background: Palette.white,
        padding: `${h(12)}px 0`,
      }}
    >
      <NavigationTile
        image={bookingOrderImage}
        label="预约订单"
        count={home.home.pendingOrder}
        path="/bookingOrderPage"
      />
      <NavigationTile image={invitePatientImage} label="极速开药" count={0} path="/order/quicklyPrescribe" />
    </nav>
  );
}

/**
 * Stands in for the empty list while the doctor's profile is unvalidated, and leads to the page
 * where it is filled in. The grey shapes only imitate a list row and are hidden from screen
 * readers, which leaves them the text and the button.
 */
function CompleteProfilePrompt() {
  // Takes a width in design units and scales it to the frame; the uneven 60, 90 and 40 make the
  // bars look like lines of text.
  const bar = (width: number) => (
    <div
      style={{ width: w(width), height: h(10), borderRadius: 5, background: Palette.page, marginTop: h(6) }}
    />
  );
  return (
    <div
      className="complete-profile"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(14) }}
    >
      <div
        aria-hidden
        style={{
          width: w(56),
          height: w(56),
          borderRadius: 8,
          background: Palette.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph icon={PERSON_GLYPH} size={28} color={Palette.deactivated} />
      </div>
      <div aria-hidden style={{ flex: '1 1 auto' }}>
        {bar(60)}
        {bar(90)}
        {bar(40)}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
        <span style={{ fontSize: 12, color: Palette.dark }}>请补充姓名、职称等资料</span>
        <button
          type="button"
          className="complete-profile-button"
          onClick={() => open('/personalInfoPage')}
          style={{
            border: 'none',
            borderRadius: 8,
            background: Palette.blue,
            color: Palette.white,
            fontSize: 14,
            padding: '4px 16px',
            cursor: 'pointer',
          }}
        >
          立即补充
        </button>
      </div>
    </div>
  );
}

/**
 * The picture is decoration with an empty alt, so the text below it carries the message.
 */
function EmptyRecords() {
  return (
    <div
      className="no-records"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: h(12) }}
    >
      <img src={getImage('findDoctor')} alt="" width={w(120)} draggable={false} />
      <span style={{ fontSize: 14, color: Palette.deactivatedText }}>暂无就诊记录</span>
    </div>
  );
}

/**
 * Joins profile and home data for the recent list: the approval status picks the view for an empty
 * list, and the unread flag goes to the notice beside the title. Both are handed over as ready
 * elements, so the list widget gets neither holder from here.
 */
function RecentOrders() {
  const status = useAppProvider(PersonalInfoProvider).personalInfo.doctorApprovalStatus;
  const unread = useAppProvider(HomeProvider).home.existUnreadSystemMessage;
  // Only UnValidated asks for the profile; with every other status an empty list simply says there
  // are no records.
  const emptyView: ReactNode =
    status === DoctorApprovalStatus.UnValidated ? <CompleteProfilePrompt /> : <EmptyRecords />;
  return <RecentChatWidget emptyView={emptyView} titleTrailing={<SystemNoticeWidget unread={unread} />} />;
}

export function HomePage() {
  const titleId = useId();
  // Taken without listening, as the page itself only calls reload on it. The sections below listen
  // for themselves, so new home data does not redraw the whole page through this line.
  const home = useAppProvider(HomeProvider, { listen: false });
  // Listened to, because hasMore and the list length used below must be current on each draw.
  const recent = useAppProvider(RecentChatProvider);
  const end = useRef<HTMLDivElement>(null);

  // Effects run once the first frame is drawn.
  useTurnEndEffect(() => reload(home, recent), [home, recent]);
  // While the page stays mounted under another one, the effect above does not run again for
  // unchanged holders, so the return needs its own reload.
  useRouteAware({ didPopNext: () => reload(home, recent) });
  // Loads the next batch when the marker at the end of the list comes into view, and only while
  // there is more. The length is passed too, so the hook can tell that the list has grown even
  // when hasMore stays true.
  useEndInView(end, recent.hasMore, () => recent.loadMoreRecentOrderList(), recent.recentOrderList.length);

  // Only the main area scrolls; the app bar stays above it. Without the zero minimum height, main
  // could grow to its content and the page would overflow. The end marker must stay the last child
  // inside main, and its height of 1 gives it a box that can come into view.
  return (
    <div data-page="home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar titleId={titleId} />
      <main
        aria-labelledby={titleId}
        className="home-list"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: Palette.page }}
      >
        <HomeSliders />
        <HomeNavigationWidget />
        <RecentOrders />
        <div ref={end} className="home-list-end" style={{ height: 1 }} />
      </main>
    </div>
  );
}
