/*
 * Tests the template provider with the API module mocked, so that each test decides when and how a
 * reload is answered. Overlapping reloads are played through by holding replies back and releasing
 * them in a chosen order. The checks look at the template ids, the load state and, in one case,
 * the number of notifications.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the provider imported below already gets the mocked
// function.
vi.mock('../../../api/me_api', () => ({ fetchQuestionnaireTemplate: vi.fn() }));

import { fetchQuestionnaireTemplate } from '../../../api/me_api';
import { QuestionnaireTemplate } from '../../../model/questionnaire_template';
import { QuestionnaireTemplateProvider } from './questionnaire_template_provider';

const fetchTemplates = vi.mocked(fetchQuestionnaireTemplate);
const templates = (...ids: string[]) => ids.map((id) => new QuestionnaireTemplate(id, id, false, 0));
const ids = (provider: QuestionnaireTemplateProvider) => provider.templates.map((t) => t.templateId);

/** A reply the test hands over when it likes. */
function held() {
  // The promise below runs its function at once, so both placeholders are replaced by the real
  // resolve and reject before held() returns.
  let answer: (list: QuestionnaireTemplate[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // Queued for one call: held() has to come before the reload it answers, and several held replies
  // are used up in the order they were made.
  fetchTemplates.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer: (list: QuestionnaireTemplate[]) => answer(list), fail: (error: Error) => fail(error) };
}

beforeEach(() => vi.clearAllMocks());

describe('QuestionnaireTemplateProvider', () => {
  it('empties the list at the start of a reload, tells the views it loads, and puts the answer in its place', async () => {
    const provider = new QuestionnaireTemplateProvider();
    fetchTemplates.mockResolvedValueOnce(templates('a', 'b'));
    await provider.getQuestionnaireTemplate();
    const reply = held();
    const notified = vi.fn();
    // Added after the first load, so the counts below belong to the second reload alone.
    provider.addListener(notified);
    // Not awaited: the method runs up to its first await before it returns. The list is therefore
    // already empty and one notification sent, and the second follows with the answer.
    const reload = provider.getQuestionnaireTemplate();
    expect([ids(provider), provider.load, notified.mock.calls.length]).toEqual([[], 'loading', 1]);
    reply.answer(templates('c'));
    await reload;
    expect([ids(provider), provider.load, notified.mock.calls.length]).toEqual([['c'], 'done', 2]);
  });

  it.each([
    ['the earlier answer lands last', [0, 1]],
    ['the answers land in order', [1, 0]],
  ])('keeps only the later reload’s answer when %s', async (_case, order) => {
    const provider = new QuestionnaireTemplateProvider();
    const replies = [held(), held()];
    // Both start before either is answered, so the first call takes replies[0] and the second
    // takes replies[1].
    const reloads = [provider.getQuestionnaireTemplate(), provider.getQuestionnaireTemplate()];
    const lists = [templates('old1', 'old2'), templates('new1')];
    // The table lists the landing order from last to first. [0, 1] becomes [1, 0], which answers
    // the newer reload before the older one.
    for (const at of order.reverse()) replies[at].answer(lists[at]);
    // The replaced reload also resolves; it drops its answer without failing.
    await Promise.all(reloads);
    expect(ids(provider)).toEqual(['new1']);
  });

  it('leaves the list empty on a failed reload, marks it failed and fails; a reload after it loads again', async () => {
    const provider = new QuestionnaireTemplateProvider();
    fetchTemplates.mockResolvedValueOnce(templates('a'));
    await provider.getQuestionnaireTemplate();
    fetchTemplates.mockRejectedValueOnce(new TypeError('not a list'));
    await expect(provider.getQuestionnaireTemplate()).rejects.toThrow('not a list');
    expect([ids(provider), provider.load]).toEqual([[], 'failed']);
    fetchTemplates.mockResolvedValueOnce(templates('b'));
    await provider.getQuestionnaireTemplate();
    expect([ids(provider), provider.load]).toEqual([['b'], 'done']);
  });

  it('forgets the templates at sign-out, and drops an answer asked for before it', async () => {
    const provider = new QuestionnaireTemplateProvider();
    fetchTemplates.mockResolvedValueOnce(templates('a'));
    await provider.getQuestionnaireTemplate();
    const reply = held();
    const reload = provider.getQuestionnaireTemplate();
    // Raises the reload counter, so the number held by the waiting reload no longer matches.
    // Otherwise the late answer would fill the list and set "done".
    provider.reset();
    reply.answer(templates('late'));
    await reload;
    expect([ids(provider), provider.load]).toEqual([[], 'idle']);
    provider.dispose();
  });

  it('empties the list when disposed', async () => {
    const provider = new QuestionnaireTemplateProvider();
    fetchTemplates.mockResolvedValueOnce(templates('a'));
    await provider.getQuestionnaireTemplate();
    provider.dispose();
    expect(provider.templates).toEqual([]);
  });
});
