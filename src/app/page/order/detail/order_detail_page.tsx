// One order: the patient card, the tabs the server chooses for the order, and the views of the
// visiting time, the questionnaire and the visit record. fromKey picks the opening tab.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { TabOption } from '../../../../app_common/model/tab_option';
import { OrderDetailTabKeys, TabUtils } from '../../../../app_common/model/tab_utils';
import { ChatPaths } from '../../../../app_common/modules/chat/router/chat_paths';
import { AppBarView, BackArrow, PageTitle } from '../../../../app_common/layout/app_bar';
import { useKeyboardInset } from '../../../../app_common/layout/keyboard_inset';
import { LeaveGuard, leaveAfterConfirm } from '../../../../app_common/layout/leave_guard';
import { TabBarView } from '../../../../app_common/layout/tab/tab_bar_view';
import { TabController, TabControllerContext } from '../../../../app_common/layout/tab/tab_controller';
import { usePageHolder } from '../../../../app_common/providers/use_page_holder';
import { useProvider } from '../../../../app_common/providers/use_provider';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { LoadFailed } from '../../../../app_common/widgets/load_failed';
import { Loading } from '../../../../app_common/widgets/loading';
import type { TabFunction } from '../../../../app_common/model/order/tab_function';
import { OrderDetailProvider } from './order_detail_provider';
import { OrderDetailScope } from './order_detail_scope';
import { PatientTabBar } from './patient_tab_bar';
import { QuestionnaireTab } from './questionnaire_tab';
import { VisitRecordTab } from './visit_record_tab';
import { VisitTimeTab } from './visit_time_tab';
import '../../../../app_common/layout/layout.css';

const CHAT_GLYPH = 59513;
const TOOLBAR_HEIGHT = 56;

export interface OrderDetailPageProps {
  readonly orderId: string;
  readonly fromKey: string;
}

/** The position of the tab `initKey` names, ignoring case; a later match wins, none gives 0. */
export function initialTabIndex(tabs: readonly TabFunction[], initKey: string): number {
  let found = 0;
  tabs.forEach((tab, i) => {
    if (tab.key.toLowerCase() === initKey.toLowerCase()) found = i;
  });
  return found;
}

function viewOf(key: string, orderId: string): ReactNode {
  switch (key.toLowerCase()) {
    case OrderDetailTabKeys.visitTime:
      return <VisitTimeTab orderId={orderId} />;
    case OrderDetailTabKeys.patientQuestionnaire:
      return <QuestionnaireTab />;
    case OrderDetailTabKeys.visitRecord:
      return <VisitRecordTab orderId={orderId} />;
    default:
      // A tab without a view of its own keeps an empty one at its own place.
      return <div className="order-detail-tab order-detail-empty-tab" />;
  }
}

/**
 * The tab controller: made anew when the number of tabs changes, on the tab the order opens with
 * the first time, afterwards on the tab that was selected (the last one when there are fewer now).
 */
function useDetailTabController(length: number, initialIndex: number): TabController {
  const [held, setHeld] = useState(() => ({ length, controller: new TabController(length, initialIndex) }));
  if (held.length !== length) {
    const start = held.length === 0 ? initialIndex : Math.min(held.controller.index, length - 1);
    setHeld({ length, controller: new TabController(length, start) });
  }
  const { controller } = held;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function open(path: string): void {
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug('OrderDetailPage', String(error)),
  );
}

export function OrderDetailPage({ orderId, fromKey }: OrderDetailPageProps) {
  const [initKey] = useState(() => TabUtils.getInitTabKey(fromKey));
  const holder = usePageHolder(
    () => new OrderDetailProvider(orderId),
    (h) => {
      h.init().catch((error: unknown) => Log.debug('OrderDetailPage', String(error)));
      return () => h.setEdit();
    },
  );
  const titleId = useId();
  const keyboard = useKeyboardInset(true);

  const loaded = holder.loadState === 'loaded';
  const reload = () => {
    holder.init().catch((error: unknown) => Log.debug('OrderDetailPage', String(error)));
  };
  const { tabFunctions, baseInfo, medicalRecordId } = holder.detail;
  const tabs = tabFunctions.map((tab) => new TabOption(tab.key, tab.text));
  const controller = useProvider(useDetailTabController(tabs.length, initialTabIndex(tabFunctions, initKey)));

  const page = useThisPage();
  /** True lets the screen go: no edited remarks, "否", or remarks the server took. */
  const confirmLeave = async (): Promise<boolean> => {
    if (!(await holder.onLeave(Application.appContext))) return true;
    // A failed save keeps the screen, with remark editing still on.
    return holder.saveQuestionnireRemarks();
  };

  const chat = (
    <button
      key="chat"
      type="button"
      className="order-detail-chat app-bar-back"
      aria-label="联系患者"
      style={{ width: w(44) }}
      onClick={() => open(ChatPaths.chatPageUrl(orderId))}
    >
      <Glyph icon={CHAT_GLYPH} size={24} color={Palette.darker} />
    </button>
  );

  return (
    <OrderDetailScope.Provider value={holder}>
      <TabControllerContext.Provider value={controller}>
        <div
          className="layout-frame order-detail-page"
          data-page-title="订单详情"
          style={{ paddingBottom: keyboard }}
        >
          <LeaveGuard confirm={confirmLeave} />
          <AppBarView
            height={TOOLBAR_HEIGHT}
            title={<PageTitle id={titleId} title="订单详情" />}
            titleStyle={TextStyles.darkerBold18}
            leading={
              <BackArrow
                context={Application.appContext}
                color={Palette.darker}
                width={w(44)}
                height={w(44)}
                onBackClick={() => void leaveAfterConfirm(confirmLeave, page)}
              />
            }
            actions={[chat]}
            bottom={
              <PatientTabBar
                medicalRecordId={medicalRecordId}
                baseInfo={baseInfo}
                ready={loaded}
                tabs={tabs}
                index={controller.index}
                onTap={(index) => controller.animateTo(index)}
              />
            }
          />
          <main className="layout-body layout-body-tabs" aria-labelledby={titleId}>
            {/* Until the order has come nothing of it is drawn to act on; a failed load offers to load again. */}
            {loaded ? (
              <TabBarView>
                {tabFunctions.map((tab, i) => (
                  <div key={`${i}:${tab.key}`} style={{ height: '100%' }}>
                    {viewOf(tab.key, orderId)}
                  </div>
                ))}
              </TabBarView>
            ) : holder.loadState === 'failed' ? (
              <LoadFailed onReload={reload} />
            ) : (
              <Loading />
            )}
          </main>
        </div>
      </TabControllerContext.Provider>
    </OrderDetailScope.Provider>
  );
}
