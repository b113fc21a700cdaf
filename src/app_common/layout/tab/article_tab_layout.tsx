// The tab frame of the article lists: the title row, as high as every other page's app bar, over a
// 30-high row of tabs.
import { useId, type ReactNode } from 'react';
import { Application } from '../../misc/application';
import { useProvider } from '../../providers/use_provider';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { AppBarView, BackArrow, PageTitle } from '../app_bar';
import { TabControllerContext } from './tab_controller';
import { TabRow } from './tab_row';
import { useOwnTabController } from './use_tab_controller';
import '../layout.css';

/** The shared app bar's height, so the title and the back arrow stand where they do on every page. */
const TITLE_HEIGHT = h(50);
const ROW_HEIGHT = 30;

export interface ArticleTabLayoutProps {
  readonly title: string;
  readonly tabs: readonly string[];
  /** One page per tab, usually a `TabBarView`. */
  readonly tabView: ReactNode;
  /** Shows a back arrow and centres the title; without it the title stands at the start. */
  readonly back?: boolean;
  /** Lets the tab row take the whole width instead of the left two thirds. */
  readonly fullWidth?: boolean;
}

export function ArticleTabLayout({
  title,
  tabs,
  tabView,
  back = false,
  fullWidth = false,
}: ArticleTabLayoutProps) {
  const controller = useProvider(useOwnTabController(tabs.length, 0));
  const titleId = useId();
  const row = (
    <TabRow
      labels={tabs}
      index={controller.index}
      onTap={(index) => controller.animateTo(index)}
      height={ROW_HEIGHT}
      indicatorColor={Palette.blue}
      indicatorThickness={h(3)}
      selectedStyle={TextStyles.darkerBold14}
      unselectedStyle={TextStyles.light14}
      style={{ flex: fullWidth ? '1 1 0' : '2 1 0', minWidth: 0 }}
    />
  );
  return (
    <TabControllerContext.Provider value={controller}>
      <div className="layout-frame" data-page-title={title}>
        <AppBarView
          height={TITLE_HEIGHT}
          centerTitle={back}
          title={<PageTitle id={titleId} title={title} />}
          titleStyle={{ ...TextStyles.darkerBold18, paddingLeft: back ? 0 : 16 }}
          leading={
            back ? (
              <BackArrow
                context={Application.appContext}
                color={Palette.darker}
                width={w(44)}
                height={w(44)}
              />
            ) : null
          }
          bottom={
            <div className="article-tab-bottom" style={{ height: ROW_HEIGHT }}>
              {row}
              {!fullWidth && <div style={{ flex: '1 1 0' }} />}
            </div>
          }
        />
        <main className="layout-body layout-body-tabs" aria-labelledby={titleId}>
          {tabView}
        </main>
      </div>
    </TabControllerContext.Provider>
  );
}
