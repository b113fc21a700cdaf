/*
 * Checks how templates are read, written and refused, singly and as a JSON array. One valid
 * template serves as the base, and each case spreads a change over it, so a failure points to that
 * one key. Missing keys are imitated by setting them to undefined, which the readers treat as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../app_common/model/json_value';
import { questionnaireFromJson, QuestionnaireTemplate } from './questionnaire_template';

const question = { questionId: 'q1', title: '是否发热？', questionType: 0, needRefill: false };
const template: JsonObject = {
  templateId: 't1',
  title: '通用',
  isDefault: true,
  templateType: 0,
  questions: [question],
};

describe('QuestionnaireTemplate', () => {
  it('reads the five keys and writes them back in order, the questions through their own JSON', () => {
    const read = QuestionnaireTemplate.fromJson(template);
    expect([read.questionCount, read.questions?.[0].title]).toEqual([1, '是否发热？']);
    const json = read.toJson();
    // toEqual on objects ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(json)).toEqual(['templateId', 'title', 'isDefault', 'templateType', 'questions']);
    // A partial match, which leaves room for further keys that a question may write besides these
    // four.
    expect((json.questions as JsonObject[])[0]).toMatchObject(question);
  });

  it.each<[string, JsonObject, number]>([
    ['"questions" null', { questions: null }, 0],
    ['no "questions"', { questions: undefined as never }, 0],
    ['an empty list', { questions: [] }, 0],
  ])('reads %s as %i questions', (_case, change, count) => {
    const read = QuestionnaireTemplate.fromJson({ ...template, ...change });
    // Null, absent and empty must all count as 0, so callers need no check before asking for the
    // number.
    expect(read.questionCount).toBe(count);
  });

  it.each<[string, JsonObject]>([
    ['no "title"', { title: undefined as never }],
    ['a text "isDefault"', { isDefault: 'true' }],
    ['no "templateId"', { templateId: undefined as never }],
    ['a text "templateType"', { templateType: '0' }],
    ['a question without "needRefill"', { questions: [{ ...question, needRefill: undefined as never }] }],
  ])('refuses %s', (_case, change) => {
    // The last case shows that an error inside one question rejects the whole template.
    expect(() => QuestionnaireTemplate.fromJson({ ...template, ...change })).toThrow(TypeError);
  });

  it('reads a JSON array of templates in order and refuses anything else', () => {
    const text = JSON.stringify([template, { ...template, templateId: 't2', isDefault: false }]);
    expect(questionnaireFromJson(text).map((t) => t.templateId)).toEqual(['t1', 't2']);
    // An object is valid JSON, so this is stopped by the list check and not by the parser.
    expect(() => questionnaireFromJson('{}')).toThrow(TypeError);
    // Here the list check passes, and the refusal comes from the element, which is no object.
    expect(() => questionnaireFromJson('[1]')).toThrow(TypeError);
  });
});
