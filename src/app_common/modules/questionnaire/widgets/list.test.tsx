import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { Questions } from '../model/question';
import { QuestionnaireListWidget } from './list';

const q = (json: JsonObject) => Questions.fromJson({ needRefill: false, ...json });

const single = () =>
  q({
    questionId: 's',
    title: '是否发热',
    questionType: 0,
    options: [
      { id: 'a', content: '是', optionType: 0 },
      { id: 'b', content: '否', optionType: 0 },
    ],
  });
const multiple = () =>
  q({
    questionId: 'm',
    title: '症状',
    questionType: 1,
    options: [
      { id: 't1', content: '咳嗽', optionType: 5 },
      { id: 't2', content: '头痛', optionType: 5 },
      { id: 'c', placeHolder: '其他', optionType: 1 },
    ],
    answer: { contents: { t1: [] } },
  });
const free = (limitCount: number | null, answer: JsonObject | null = null) =>
  q({
    questionId: 'f',
    title: '病史',
    questionType: 2,
    limitCount,
    options: [{ id: 'o', placeHolder: '请描述', optionType: 0 }],
    answer,
  });
const dropdown = () =>
  q({
    questionId: 'd',
    title: '科室',
    questionType: 5,
    options: [
      { id: 'x', content: '内科', optionType: 0 },
      { id: 'y', content: '外科', optionType: 0 },
    ],
    answer: { contents: { y: [] } },
    deletable: true,
  });

beforeEach(() => {
  vi.spyOn(Config, 'userType', 'get').mockReturnValue(1);
});

describe('QuestionnaireListWidget', () => {
  it('numbers the questions and, read-only, changes and reports no answer', () => {
    const onChanged = vi.fn();
    const onDeleted = vi.fn();
    render(
      <QuestionnaireListWidget
        questions={[single(), multiple(), free(10), dropdown()]}
        editable={false}
        onChanged={onChanged}
      />,
    );
    expect([...document.querySelectorAll('.questionnaire-item-title')].map((e) => e.textContent)).toEqual([
      '1、是否发热',
      '2、症状',
      '3、病史',
      '4、科室',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '咳嗽' }));
    expect(screen.getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('checkbox', { name: '咳嗽' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('未填写')).toBeTruthy();
    expect(screen.getByText('外科')).toBeTruthy();
    // A deletable question shows "删除", which does nothing without a handler.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([onChanged.mock.calls.length, onDeleted.mock.calls.length]).toEqual([0, 0]);
    expect((screen.getByRole('textbox', { name: '其他' }) as HTMLInputElement).disabled).toBe(true);
  });

  it('editable, reports each answer by question id as its type encodes it', () => {
    const onChanged = vi.fn();
    render(
      <QuestionnaireListWidget
        questions={[single(), multiple(), free(null)]}
        editable
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(screen.getByRole('radio', { name: '否' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: '其他' }), { target: { value: '乏力' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '咳嗽' }));
    fireEvent.change(screen.getByRole('textbox', { name: '请描述' }), { target: { value: '高血压' } });
    expect((screen.getByRole('textbox', { name: '请描述' }) as HTMLTextAreaElement).value).toBe('高血压');
    const reported = onChanged.mock.calls.map(([[id, answer]]) => [id, Object.fromEntries(answer.contents)]);
    expect(reported).toEqual([
      ['s', { b: [] }],
      ['m', { t1: [], c: ['乏力'] }],
      ['m', { c: ['乏力'] }],
      ['f', { o: ['高血压'] }],
    ]);
    expect(document.querySelector('.question-counter')).toBeNull();
  });

  it('limits a free-text answer and counts it', () => {
    render(
      <QuestionnaireListWidget
        questions={[free(10, { contents: { o: ['abc'] } })]}
        editable
        onChanged={vi.fn()}
      />,
    );
    expect((screen.getByRole('textbox', { name: '请描述' }) as HTMLTextAreaElement).maxLength).toBe(10);
    expect(document.querySelector('.question-counter')?.textContent).toBe('3/10');
  });
});
