// LayoutPage with actions; its back arrow closes the page of the given root context.
import { Application, type AppContext } from '../../../src/app_common/misc/application';
import { LayoutPage } from '../../../src/app_common/layout/common/layout_page';
import { record } from '../scenario_log';

/**
 * Shows a page whose root context is put together by hand from the application's own one. The
 * navigator is copied and three of its members are replaced, so closing through this context
 * leaves a record and moves no real route. The builder compares by identity, so its text tells a
 * test which context the page handed on.
 */
const base = Application.appContext;
const rootContext: AppContext = {
  connectivity: base.connectivity,
  providers: base.providers,
  navigator: {
    ...base.navigator,
    routeNames: ['/', '/settings'],
    canPop: () => true,
    pop: () => {
      record('pop', 'root');
      return true;
    },
  },
};

export default function LayoutPageScenario() {
  return (
    <LayoutPage
      title="就诊设置"
      rootContext={rootContext}
      appBarActions={[
        <button key="save" type="button" onClick={() => record('action', '保存')}>
          保存
        </button>,
      ]}
      builder={(context) => <p>{context === rootContext ? 'body with the root context' : 'body'}</p>}
    />
  );
}
