// The doctor's questionnaire templates under two tabs, changed by tapping only: the templates with
// their first questions and the usage note, and the scales, of which there are none.
import { useContext, type ReactNode } from 'react';
import { TabControllerContext } from '../../../../app_common/layout/tab/tab_controller';
import { TabLayoutPage } from '../../../../app_common/layout/tab/tab_layout_page';
import { TabOption } from '../../../../app_common/model/tab_option';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useProvider } from '../../../../app_common/providers/use_provider';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import { QuestionnaireTemplateProvider } from './questionnaire_template_provider';
import { QuestionnaireTabPage } from './questionnaire_tab_page';

export const EMPTY_GLYPH = 59493;

const TABS: readonly TabOption[] = [
  new TabOption('my_questionnaire', '我的患者问卷'),
  new TabOption('view_form', '查看量表'),
];

/** The pages of the tabs: the selected one shows; a swipe does not change the tab. */
function TappedTabs({ children }: { children: readonly ReactNode[] }) {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('TappedTabs needs a tab controller');
  useProvider(controller);
  return (
    <div className="tapped-tabs" style={{ height: '100%' }}>
      {children.map((child, index) => (
        <div
          key={index}
          className="tapped-tab"
          hidden={index !== controller.index}
          style={{ height: '100%', overflowY: 'auto' }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export function QuestionnaireTemplatePage() {
  const provider = useAppProvider(QuestionnaireTemplateProvider, { listen: false });
  return (
    <TabLayoutPage
      title="问诊模板"
      tabs={TABS}
      body={
        <TappedTabs>
          {[
            <QuestionnaireTabPage key="my_questionnaire" provider={provider} />,
            <div key="view_form" style={{ paddingTop: 80 }}>
              <EmptyResult icon={EMPTY_GLYPH} text="暂无量表" />
            </div>,
          ]}
        </TappedTabs>
      }
    />
  );
}
