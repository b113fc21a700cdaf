// The order search: every order of every state at first, then those whose patient or case name
// holds the submitted text.
import { useId } from 'react';
import { buildSearchAppBar } from '../../../../app_common/layout/elements';
import { Application } from '../../../../app_common/misc/application';
import { dispose, useOwned } from '../../../../app_common/providers/use_owned';
import { Palette } from '../../../../app_common/theme/color_constant';
import { w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { visuallyHidden } from '../../../../app_common/theme/visually_hidden';
import { Log } from '../../../../app_common/util/log';
import { OrderListRequest } from '../../../model/order_list';
import { OrderProvider } from '../provider/order_provider';
import { OrderList } from '../widgets/order_list';
import '../../../../app_common/layout/layout.css';

const SEARCH_TITLE = '搜索订单';

/**
 * For tasks started without being awaited: a rejection ends in the debug log instead of going
 * unhandled.
 */
const logged = (task: Promise<unknown>) => {
  task.catch((error: unknown) => Log.debug('SearchPage', String(error)));
};

/**
 * Keeps one list for the whole visit. Submitting a text sets the list's keyword and reloads from
 * page 1, so results replace the earlier rows; submitting an empty text brings back the full list.
 */
export function SearchPage() {
  const titleId = useId();
  // The list belongs to this page and is disposed of with it. The first refresh carries no keyword
  // or visit type, and the "all" key keeps it from being limited to one state.
  const provider = useOwned(
    () => new OrderProvider('all', new OrderListRequest({ tabKey: 'all' })),
    dispose,
    (p) => logged(p.refresh()),
  );
  // The key is needed because the button is handed to the bar inside an array.
  const cancel = (
    <button
      key="cancel"
      type="button"
      className="order-search-cancel"
      onClick={() => Application.backRoute(Application.appContext)}
      style={{
        ...TextStyles.dark16,
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(16)}px`,
        cursor: 'pointer',
      }}
    >
      取消
    </button>
  );
  return (
    <div className="layout-frame order-search-page">
      {buildSearchAppBar([cancel], (text) => logged(provider.search(text)), '输入患者名/病例名')}
      <main className="layout-body" aria-labelledby={titleId} style={{ background: Palette.page }}>
        {/* The bar shows the search field in place of a title; the page still has its heading. */}
        <h1 id={titleId} style={visuallyHidden}>
          {SEARCH_TITLE}
        </h1>
        <OrderList provider={provider} />
      </main>
    </div>
  );
}
