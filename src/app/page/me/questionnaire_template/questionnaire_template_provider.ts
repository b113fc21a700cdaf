// The doctor's questionnaire templates, kept for the whole app: the template page loads them and
// its detail page reads them here. Sign-out empties them, so the next doctor never sees them.
import { BaseProvider } from '../../../../app_common/providers/base_provider';
import { fetchQuestionnaireTemplate } from '../../../api/me_api';
import type { QuestionnaireTemplate } from '../../../model/questionnaire_template';

/** Where the list stands: never asked, a reload running, the last reload answered, or it failed. */
export type TemplateLoad = 'idle' | 'loading' | 'done' | 'failed';

export class QuestionnaireTemplateProvider extends BaseProvider {
  static readonly holderName = 'QuestionnaireTemplateProvider';
  /** The templates in the server's order; none until the template page loads them. */
  templates: QuestionnaireTemplate[] = [];
  /** The ids of the templates the doctor picked. */
  selectedTemplateIds: string[] = [];
  load: TemplateLoad = 'idle';
  // Counts the reloads, so that only the latest one's answer is taken.
  private reloads = 0;

  /**
   * Empties the list and asks the server again; the answer replaces the list when it arrives,
   * unless a later reload has started meanwhile. A failed reload leaves the list empty, marks the
   * load "failed" (the pages show the failure and a way to load again) and fails.
   */
  async getQuestionnaireTemplate(): Promise<void> {
    const reload = ++this.reloads;
    this.templates = [];
    this.load = 'loading';
    this.notifyListeners();
    try {
      const answer = await fetchQuestionnaireTemplate();
      if (reload !== this.reloads) return;
      this.templates = answer;
      this.load = 'done';
      this.notifyListeners();
    } catch (error) {
      if (reload === this.reloads) {
        this.load = 'failed';
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Forgets the templates and the picks; a reload on its way is dropped. */
  reset(): void {
    this.reloads += 1;
    this.templates = [];
    this.selectedTemplateIds = [];
    this.load = 'idle';
    this.notifyListeners();
  }

  override dispose(): void {
    this.templates = [];
    super.dispose();
  }
}
