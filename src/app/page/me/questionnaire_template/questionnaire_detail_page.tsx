// One template, by its position in the template list; titled once the template is there.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface QuestionnaireDetailPageProps {
  readonly templateIndex: string;
}

export function QuestionnaireDetailPage({ templateIndex }: QuestionnaireDetailPageProps) {
  return (
    <PlaceholderPage title="">
      <div data-template-index={templateIndex} />
    </PlaceholderPage>
  );
}
