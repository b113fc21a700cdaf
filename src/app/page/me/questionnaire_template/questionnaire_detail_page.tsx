// One template, by its position in the template list, with every question read-only. It follows
// the app-wide list: the loading circle while a reload runs, the empty state when the list holds
// no template at that position, and after a failed load the failure with "重新加载".
import { useEffect } from 'react';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { QuestionnaireListWidget } from '../../../../app_common/modules/questionnaire/widgets/list';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { Log } from '../../../../app_common/util/log';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import { LoadFailed } from '../../../../app_common/widgets/load_failed';
import { Loading } from '../../../../app_common/widgets/loading';
import { EMPTY_GLYPH } from './questionnaire_template_page';
import { QuestionnaireTemplateProvider } from './questionnaire_template_provider';
import { templateHeading } from './questionnaire_tab_page';

export interface QuestionnaireDetailPageProps {
  readonly templateIndex: string;
}

/** The position a "templateIndex" names: its integer, 0 when it is not a number. */
export function templatePosition(templateIndex: string): number {
  const position = Number.parseInt(templateIndex, 10);
  return Number.isNaN(position) ? 0 : position;
}

const empty = (
  <div style={{ paddingTop: 80 }}>
    <EmptyResult icon={EMPTY_GLYPH} text="暂无问卷" />
  </div>
);

export function QuestionnaireDetailPage({ templateIndex }: QuestionnaireDetailPageProps) {
  const provider = useAppProvider(QuestionnaireTemplateProvider);
  // Opened without the template page (a typed address): the list is loaded here.
  const load = () =>
    provider
      .getQuestionnaireTemplate()
      .catch((error: unknown) => Log.debug('QuestionnaireDetailPage load', String(error)));
  useEffect(() => {
    if (provider.load !== 'idle') return;
    provider
      .getQuestionnaireTemplate()
      .catch((error: unknown) => Log.debug('QuestionnaireDetailPage load', String(error)));
  }, [provider]);
  const template = provider.templates[templatePosition(templateIndex)];
  if (!template) {
    const body =
      provider.load === 'failed' ? (
        <LoadFailed onReload={() => void load()} />
      ) : provider.load === 'done' ? (
        empty
      ) : (
        <Loading />
      );
    return <LayoutPage title="" builder={() => body} />;
  }
  const questions = template.questions ?? [];
  return (
    <LayoutPage
      title={templateHeading(template)}
      builder={() =>
        questions.length === 0 ? (
          empty
        ) : (
          <div
            className="questionnaire-detail"
            style={{ height: '100%', overflowY: 'auto', paddingBottom: 16 }}
          >
            <QuestionnaireListWidget questions={questions} editable={false} />
          </div>
        )
      }
    />
  );
}
