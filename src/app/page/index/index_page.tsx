// The signed-in app's shell: four tabs under one bottom bar. Once per creation it runs the
// signed-in start-up chain; when it goes away (sign-out replaces the stack) it closes the socket.
import { Suspense, useEffect, useRef, useState } from 'react';
import { Application, type AppContext } from '../../../app_common/misc/application';
import { Auth } from '../../../app_common/misc/auth';
import { DiseasesRefreshedEvent } from '../../../app_common/misc/events';
import { Global } from '../../../app_common/misc/global';
import { ChatMessageKit } from '../../../app_common/modules/chat/kit/chat_message_kit';
import { WebSocketManager } from '../../../app_common/modules/chat/kit/web_socket_manager';
import { ChatProvider } from '../../../app_common/modules/chat/provider/chat_provider';
import { LiveChattingScreen } from '../../../app_common/modules/chat/model/message_item';
import { LiveProvider } from '../../../app_common/modules/live/live_provider';
import { UserSQL } from '../../../app_common/modules/sql/user_sql';
import { UserSqlHelper } from '../../../app_common/modules/sql/user_sql_helper';
import { SystemSettingProvider } from '../../../app_common/modules/system_set/provider/system_setting_provider';
import { useAppProvider } from '../../../app_common/providers/use_app_provider';
import { useSelector } from '../../../app_common/providers/use_selector';
import { prefetchWhenIdle } from '../../../app_common/router/idle_prefetch';
import { lazyPage } from '../../../app_common/router/lazy_page';
import { useBackGuard, useReopened } from '../../../app_common/router/navigator_view';
import { AppKit } from '../../../app_common/util/app_kit';
import { Config } from '../../../app_common/util/config';
import { Log } from '../../../app_common/util/log';
import { PermissionChecker } from '../../../app_common/widgets/dialog/permission_checker';
import { AliPushApi } from '../../../app_common/util/push/ali_push_api';
import { ToastUtil } from '../../../app_common/util/toast_util';
import { NavigationBarWidget, type NavigationBarItem } from '../../../app_common/widgets/navigation_bar';
import { fetchDiseaseList } from '../../api/common_api';
import { PersonalInfoProvider } from '../../provides/personal_info_provider';
import { HomePage } from '../home/home_page';
import { chatSocketAddress } from './chat_socket_address';

export const SOCKET_REFUSED_REASON = 'userId is required';
export const SOCKET_REFUSED_TOAST = '网络连接异常，请重试';

export const INDEX_TABS: readonly (NavigationBarItem & { readonly key: string })[] = [
  { key: 'home', label: '首页', icon: 59472, activeIcon: 59471 },
  { key: 'patients', label: '我的患者', icon: 59540, activeIcon: 59500 },
  { key: 'knowledge', label: '精讲堂', icon: 59469, activeIcon: 59476 },
  { key: 'me', label: '我的', icon: 59468, activeIcon: 59473 },
];

// The other tabs' screens load with their first showing; the home tab is the one every launch draws.
const MyPatientPage = lazyPage(() => import('../my_patient/my_patient_page'), 'MyPatientPage');
const KnowledgePage = lazyPage(
  () => import('../../../app_common/modules/article/knowledge_page'),
  'KnowledgePage',
);
const MePage = lazyPage(() => import('../me/me_page'), 'MePage');

/**
 * The code loaded ahead once the main tab page stands and the browser is idle: the other tabs', so
 * a tab's first showing draws as at once as its later ones, then that of the pages a doctor opens
 * most (an order, its chat, its visit record), so they slide in with their content.
 */
const PREFETCHED: readonly (() => Promise<unknown>)[] = [
  MyPatientPage.preload,
  KnowledgePage.preload,
  MePage.preload,
  () => Application.router.preload('/order/detail'),
  () => Application.router.preload('/chat'),
  () => Application.router.preload('/order/visit_record'),
];

function TabPage({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <MyPatientPage />;
    case 2:
      return <KnowledgePage title="知识科普" collectionMode={false} />;
    default:
      return <MePage />;
  }
}

/** Refreshes the disease dictionary when due; the stamp moves only after a save that wrote rows. */
async function refreshDiseases(): Promise<void> {
  if (!Global.isUpdateDisease()) return;
  const list = await fetchDiseaseList();
  if (await UserSqlHelper.instance.saveDiseaseRecord(list)) {
    Global.putUpdateDiseaseValue();
    Global.eventBus.fire(new DiseasesRefreshedEvent());
  }
}

/** Offers the notification settings when due and notices are off. */
async function offerNoticeSettings(context: AppContext): Promise<void> {
  if (!Global.isShowSystemNoticeSettingDialog()) return;
  if (await PermissionChecker.checkNotification()) return;
  // The dialogs' code loads only when one of them is to be shown.
  const { showSystemNoticeDialog } = await import('../../../app_common/widgets/dialog/system_notice_dialog');
  showSystemNoticeDialog(context);
}

/**
 * The signed-in start-up chain: six steps started back to back, none waiting for another. The
 * socket and its message handler start at once; each other step starts in a task of its own, so
 * the browser goes on between them, and not at all once the page has gone.
 */
export function runStartupChain(
  context: AppContext,
  chatKit: { current: ChatMessageKit | undefined },
  alive: () => boolean,
): void {
  const report = (step: string) => (error: unknown) => Log.debug(`IndexPage ${step} failed`, String(error));
  const steps: Array<() => void> = [
    () => {
      // The socket and the handler of what it brings start together.
      const socket = WebSocketManager.instance;
      socket.initWebSocket(
        chatSocketAddress(Config.socketBaseURL, Global.userId),
        (message) => {
          if (message !== SOCKET_REFUSED_REASON) return;
          ToastUtil.show(SOCKET_REFUSED_TOAST);
          socket.closeSocket({ allowReconnect: false });
        },
        () => socket.initHeartBeat(),
      );
      const kit = new ChatMessageKit(context.providers.read(ChatProvider));
      kit.onMessageArriveListener(true);
      chatKit.current = kit;
    },
    () => void AliPushApi.postDeviceId().catch(report('postDeviceId')),
    () => void context.providers.read(PersonalInfoProvider).init().catch(report('profile')),
    () => void refreshDiseases().catch(report('diseases')),
    () => void offerNoticeSettings(context).catch(report('notice settings')),
  ];
  const [first, ...rest] = steps;
  first();
  for (const step of rest) {
    setTimeout(() => {
      if (alive()) step();
    }, 0);
  }
}

/**
 * After the first frame: asks whether an upgrade is offered. No offer or a failed check runs the
 * chain at once. After an offer that may be put off the chain runs at the doctor's first answer,
 * whatever it is, so a doctor who went to the upgrade and came back has a working app; a forced
 * offer keeps the app to the upgrade and the chain never runs.
 */
async function checkUpgradeThenStart(
  context: AppContext,
  start: () => void,
  alive: () => boolean,
): Promise<void> {
  const settings = context.providers.read(SystemSettingProvider);
  let offered = false;
  try {
    offered = await settings.checkAppUpgrade();
  } catch (error) {
    // A failed check must not leave the doctor without a socket until the page is recreated.
    Log.debug('IndexPage upgrade check failed', String(error));
  }
  if (!alive()) return;
  if (!offered) {
    start();
    return;
  }
  const model = settings.appUpgradeModel;
  let started = false;
  let dialog: typeof import('../../../app_common/modules/plugin/app_upgrade/app_upgrade_dialog');
  try {
    // The dialog's code loads only when an upgrade is offered.
    dialog = await import('../../../app_common/modules/plugin/app_upgrade/app_upgrade_dialog');
  } catch (error) {
    Log.debug('IndexPage upgrade dialog cannot load', String(error));
    if (alive()) start();
    return;
  }
  if (!alive()) return;
  dialog.showAppUpgradeDialog(context, model, {
    callback: () => {
      if (model.forceUpgrade || started || !alive()) return;
      started = true;
      start();
    },
  });
}

/**
 * The main tab pages standing now. Sign-out replaces one with the login page; a cleared stack can
 * put a new one over an old one for the length of its slide. The room and the socket go only with
 * the last of them.
 */
let standingPages = 0;

export function IndexPage(props: { index: number }) {
  void props.index; // always opens on the first tab
  const [current, setCurrent] = useState(0);
  // The page draws again only when the call goes to or leaves the full screen, which hides the bar.
  const live = useAppProvider(LiveProvider, { listen: false });
  const barHidden = useSelector(live, () => live.screenState === LiveChattingScreen.FullScreen);
  const chat = useAppProvider(ChatProvider, { listen: false });
  const chatKit = useRef<ChatMessageKit | undefined>(undefined);

  useEffect(() => {
    const context = Application.appContext;
    let alive = true;
    // A sign-out (a refused token) ends the chain at once, though the page stands until the
    // login page has covered it.
    const standing = () => alive && !Auth.instance.signedOut;
    standingPages += 1;
    let stopPrefetch = () => {};
    // The first frame has been drawn when effects run. The start-up work leaves at the end of this
    // turn: a page gone before then (React's strict checks take a new page's first mount back at
    // once) opens, prefetches and asks nothing.
    queueMicrotask(() => {
      if (!alive) return;
      UserSQL.instance.createDb().catch((error: unknown) => Log.debug('createDb failed', String(error)));
      stopPrefetch = prefetchWhenIdle(PREFETCHED);
      void checkUpgradeThenStart(context, () => runStartupChain(context, chatKit, standing), standing);
    });
    return () => {
      alive = false;
      stopPrefetch();
      standingPages -= 1;
      const last = standingPages === 0;
      if (last) chat.release();
      chatKit.current?.removeMessageListener();
      chatKit.current = undefined;
      if (last) WebSocketManager.instance.closeSocket({ allowReconnect: false });
    };
  }, [chat]);

  // "/home" typed again while this page stands brings it back on its first tab.
  useReopened(() => setCurrent(0));

  useBackGuard(async () => {
    if (live.isInCall) return true;
    // False keeps the page (the hint shows); true lets the app leave.
    return !(await AppKit.exitApplication());
  });

  return (
    <div className="index-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="index-page-body"
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
      >
        {/* Each showing builds its tab afresh: a boundary of its own per showing, so a tab that
            comes back while another tab's code is still loading is not the one kept hidden. */}
        <Suspense key={current} fallback={null}>
          <TabPage index={current} />
        </Suspense>
      </div>
      {barHidden ? null : (
        <NavigationBarWidget
          currentIndex={current}
          items={INDEX_TABS}
          onTap={(index) => {
            if (index !== current) setCurrent(index);
          }}
        />
      )}
    </div>
  );
}
