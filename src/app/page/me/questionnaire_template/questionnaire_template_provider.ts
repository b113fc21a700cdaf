// The doctor's questionnaire templates, kept for the whole app.
import type { JsonObject } from '../../../../app_common/model/json_value';
import { BaseProvider } from '../../../../app_common/providers/base_provider';

export class QuestionnaireTemplateProvider extends BaseProvider {
  /** The templates in the server's order; none until the template page loads them. */
  templates: JsonObject[] = [];
  /** The ids of the templates the doctor picked. */
  selectedTemplateIds: string[] = [];
}
