/*
 * Checks the read-only view of an answered question, first its one-line summary as a plain
 * function, then the rendered component. Questions are built through `Questions.fromJson`, so the
 * answers pass the same reading as real data. The view cases share one render helper and differ in
 * the question type, the answer and the callbacks handed in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { Questions } from '../model/question';
import { QuestionnaireCommentWidget, answerSummary } from './comment';

/**
 * A multiple-choice question by default, with a plain option, a tag and an option without content.
 * `extra` is spread last, so it can replace any of these keys.
 */
const question = (extra: JsonObject = {}) =>
  Questions.fromJson({
    questionId: 'q1',
    title: '症状',
    questionType: 1,
    needRefill: false,
    options: [
      { id: 'a1', content: 'Yes', optionType: 0 },
      { id: 't1', content: 'Fever', optionType: 5 },
      { id: 'b', content: null, optionType: 0 },
    ],
    ...extra,
  });
const answered = (contents: JsonObject, extra: JsonObject = {}) =>
  question({ answer: { contents }, ...extra });

describe('the answer summary', () => {
  // Each row gives a name, the answer contents and the expected summary. An empty list stands for
  // a chosen option, a filled one for typed texts.
  it.each<[string, JsonObject, string]>([
    ['a chosen option by its content', { t1: [] }, 'Fever'],
    ['an answer key in another case', { A1: [] }, 'Yes'],
    ['a chosen tag and a typed text', { t1: [], i: ['Headache'] }, 'Fever,Headache'],
    ['a blank first text replaced', { x: ['', 'b'] }, 'b'],
    ['a blank last text appended', { x: ['a', ''] }, 'a,'],
    ['an option without content', { b: [] }, ''],
    ['a choice of no option left out', { t1: [], zz: [], i: ['x'] }, 'Fever,x'],
  ])('reads %s', (_, contents, summary) => {
    expect(answerSummary(answered(contents))).toBe(summary);
  });
});

describe('the comment view', () => {
  // The doctor's edition: the refill mark only shows.
  beforeAll(() => Config.load('USER_TYPE=1', {}));

  // Renders with selection off and no callbacks unless `props` says otherwise. Index 2 makes the
  // title start with 3.
  const view = (q: Questions, props: Partial<Parameters<typeof QuestionnaireCommentWidget>[0]> = {}) =>
    render(
      <QuestionnaireCommentWidget
        index={2}
        question={q}
        questionId="q1"
        selected={false}
        showWarning={false}
        selectable={false}
        {...props}
      />,
    );

  it('numbers the title, shows "未填写" without an answer and the remark box only with a remark or editing', () => {
    const { unmount } = view(question());
    expect(screen.getByText('3、症状')).toBeTruthy();
    expect(screen.getByText('未填写')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The first view must be gone before the second is rendered, since the queries search the
    // whole screen.
    unmount();
    view(question({ remark: '复诊' }));
    // A remark without `onRemarkChanged` is shown but cannot be edited.
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
  });

  it('hands every remark change on while editing', () => {
    const onRemarkChanged = vi.fn();
    // The question has no remark here, so the box appears only because the callback is given.
    view(question(), { onRemarkChanged });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '请补充' } });
    expect(onRemarkChanged).toHaveBeenCalledWith('请补充');
  });

  it('shows nothing for an answer with empty contents, even with a remark', () => {
    // An answer that exists with an empty map differs from no answer: the body returns before it
    // reaches the placeholder or the remark box.
    view(answered({}, { remark: '复诊' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('未填写')).toBeNull();
  });

  it('shows pictures of an uploader answer and never a remark box, "未上传" without one', () => {
    const { container, unmount } = view(
      answered({ o1: ['u1.png', 'u2.png'], o2: [] }, { questionType: 3, remark: '复诊' }),
    );
    // The two lists are flattened, so o1 gives two pictures and the empty o2 gives none.
    expect(container.querySelectorAll('.questionnaire-pictures > span')).toHaveLength(2);
    // While they load, the image loader's own grey logo stands in for them.
    const placeholders = [...container.querySelectorAll('.questionnaire-pictures [data-asset]')];
    expect(placeholders.map((p) => p.getAttribute('data-asset'))).toEqual(['app_logo_gray', 'app_logo_gray']);
    expect(screen.queryByRole('textbox')).toBeNull();
    unmount();
    view(question({ questionType: 3 }));
    expect(screen.getByText('未上传')).toBeTruthy();
  });

  it('selects by its title row in selection mode and shows the refill mark', () => {
    const onSelected = vi.fn();
    view(question(), { selectable: true, selected: true, showWarning: true, onSelected });
    const row = screen.getByRole('checkbox');
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The image role belongs to the mark of the doctor's edition; the patient's edition renders a
    // button instead.
    expect(screen.getByRole('img', { name: '需重填' })).toBeTruthy();
    fireEvent.click(row);
    // The click hands on the `questionId` given to the widget, which travels through the layout as
    // its `value`.
    expect(onSelected).toHaveBeenCalledWith('q1');
  });
});
