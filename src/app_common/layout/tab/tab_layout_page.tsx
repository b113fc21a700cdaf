// A page frame whose app bar carries a row of tabs under the title; the body (usually a
// `TabBarView`) shares the frame's tab controller.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Application } from '../../misc/application';
import { useProvider } from '../../providers/use_provider';
import { useThisPage } from '../../router/navigator_view';
import type { TabOption } from '../../model/tab_option';
import { Palette } from '../../theme/color_constant';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { AppBarView, BackArrow, PageTitle } from '../app_bar';
import { LeaveGuard, leaveAfterConfirm, type LeaveConfirm } from '../leave_guard';
import { TabControllerContext } from './tab_controller';
import { TabRow } from './tab_row';
import { useOwnTabController } from './use_tab_controller';
import '../layout.css';

const TOOLBAR_HEIGHT = 56;
const TAB_HEIGHT = 46;

export interface TabLayoutPageProps {
  /** One tab per option, showing its label. */
  readonly tabs: readonly TabOption[];
  readonly body: ReactNode;
  readonly title: string;
  readonly appBarActions?: readonly ReactNode[];
  /** The tab selected at first. */
  readonly initialIndex?: number;
  /** The colour of the selected tab's label. */
  readonly labelColor?: string;
  /** Asked before the page is left, by the back arrow or the system back; true lets it go. */
  readonly onLeaveConfirm?: LeaveConfirm;
  /** Told of each change of tab, once: at the tap, or when a swipe has come to rest. */
  readonly tabChanged?: (index: number) => void;
}

export function TabLayoutPage({
  tabs,
  body,
  title,
  appBarActions,
  initialIndex = 0,
  labelColor = Palette.darker,
  onLeaveConfirm,
  tabChanged,
}: TabLayoutPageProps) {
  const controller = useProvider(useOwnTabController(tabs.length, initialIndex));
  const titleId = useId();
  const latestTabChanged = useRef(tabChanged);
  // The tab a tap has already reported; its coming to rest is not reported again.
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    latestTabChanged.current = tabChanged;
  });

  useEffect(() => {
    const onChange = () => {
      if (controller.indexIsChanging) return;
      const index = controller.index;
      const reported = tapped.current === index;
      tapped.current = null;
      if (!reported) latestTabChanged.current?.(index);
    };
    return controller.subscribe(onChange);
  }, [controller]);

  const onTap = (index: number) => {
    tapped.current = index === controller.index && !controller.indexIsChanging ? null : index;
    tabChanged?.(index);
    controller.animateTo(index);
  };

  const page = useThisPage();
  const onBack = () => {
    if (onLeaveConfirm) void leaveAfterConfirm(onLeaveConfirm, page);
    else Application.backRoute(Application.appContext);
  };

  return (
    <TabControllerContext.Provider value={controller}>
      <div className="layout-frame" data-page-title={title}>
        {onLeaveConfirm && <LeaveGuard confirm={onLeaveConfirm} />}
        <AppBarView
          height={TOOLBAR_HEIGHT}
          title={<PageTitle id={titleId} title={title} />}
          titleStyle={TextStyles.darkerBold18}
          leading={
            <BackArrow
              context={Application.appContext}
              color={Palette.darker}
              width={w(44)}
              height={w(44)}
              onBackClick={onBack}
            />
          }
          actions={appBarActions}
          bottom={
            <TabRow
              labels={tabs.map((tab) => tab.label)}
              index={controller.index}
              onTap={onTap}
              height={TAB_HEIGHT}
              indicatorColor={Palette.blue}
              indicatorThickness={2}
              selectedStyle={{ ...TextStyles.darkerBold14, color: labelColor }}
              unselectedStyle={TextStyles.dark14}
            />
          }
        />
        <main className="layout-body layout-body-tabs" aria-labelledby={titleId}>
          {body}
        </main>
      </div>
    </TabControllerContext.Provider>
  );
}
