// TabLayoutPage with three tabs over a swipeable tab view; every tabChanged call is recorded.
import { useState } from 'react';
import { TabOption } from '../../../src/app_common/model/tab_option';
import { TabBarView } from '../../../src/app_common/layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../../src/app_common/layout/tab/tab_layout_page';
import { record } from '../scenario_log';

/**
 * Shows a tab page whose tabs and swipeable pages come from one list, so a tab and its page share
 * a position. The list stands outside the component and keeps its identity across renders.
 */
const tabs = [
  new TabOption('all', '全部'),
  new TabOption('waiting', '待接诊'),
  new TabOption('done', '已完成'),
];
/**
 * Read once from the address as the module loads: "?initial=2" gives 2, and without the parameter
 * the first tab, 0, is used.
 */
const initialIndex = Number(new URLSearchParams(location.search).get('initial') ?? '0');

export default function TabLayoutPageScenario() {
  const [renders, setRenders] = useState(0);
  return (
    <TabLayoutPage
      tabs={tabs}
      title="我的订单"
      initialIndex={initialIndex}
      tabChanged={(index) => record('tabChanged', index)}
      appBarActions={[
        <button
          key="rebuild"
          type="button"
          onClick={() => {
            // Each call updates from the latest count, so one press adds 20. Passing renders + 1
            // would add 1, since all twenty calls would see the same value.
            for (let i = 0; i < 20; i++) setRenders((n) => n + 1);
          }}
        >
          重绘 {renders}
        </button>,
      ]}
      body={
        <TabBarView>
          {tabs.map((tab) => (
            <div key={tab.key} style={{ height: '100%' }}>
              <button type="button" onClick={() => record('pageTap', tab.key)}>
                page {tab.key}
              </button>
            </div>
          ))}
        </TabBarView>
      }
    />
  );
}
