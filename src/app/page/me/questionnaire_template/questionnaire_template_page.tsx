// The doctor's questionnaire templates.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function QuestionnaireTemplatePage() {
  return <PlaceholderPage title="问诊模板" />;
}
