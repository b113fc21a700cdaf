/*
 * Renders the questionnaire list with hand-built questions and checks what its owner hears:
 * answers, added usages and changed pictures. Small builders make one question per type, and a
 * test mounts some of them, acts on them through their accessible roles and names, then reads the
 * arguments recorded by mock callbacks. The owner in these tests never passes a changed question
 * back, so whatever stays on screen after an edit comes from the view's own state. Events on the
 * global bus and confirmation dialogs settle asynchronously, which is why the last two tests wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { Config } from '../../../util/config';
import { MedicineUsageCreatedEvent } from '../../medicine/model/medicine_events';
import { MedicineUsageCardVm } from '../../medicine/model/medicine_usage_card_vm';
import { Questions } from '../model/question';
import { QuestionnaireListWidget } from './list';
import { usageJson } from '../../../../test/usage_fixture';

/**
 * Spreads the given fields after the default, so a question could still set needRefill itself;
 * none of those built here does.
 */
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
/**
 * Starts with t1 ticked: an answer maps option ids to lists of texts, and a tag's empty list means
 * chosen without text. The third option is a text field, so this one question covers both ways of
 * answering.
 */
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
/**
 * A null limitCount means no limit and no counter. With a null answer the field starts empty.
 */
const free = (limitCount: number | null, answer: JsonObject | null = null) =>
  q({
    questionId: 'f',
    title: '病史',
    questionType: 2,
    limitCount,
    options: [{ id: 'o', placeHolder: '请描述', optionType: 0 }],
    answer,
  });
/**
 * The one deletable question among these builders, so a lookup of the "删除" button finds a single
 * match when all four are rendered together.
 */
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
  // Pins the getter before each test, as no configuration is loaded in these tests.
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
    // Numbers come from the position in the list, counted from one, and not from the question ids.
    expect([...document.querySelectorAll('.questionnaire-item-title')].map((e) => e.textContent)).toEqual([
      '1、是否发热',
      '2、症状',
      '3、病史',
      '4、科室',
    ]);
    // Without an answer callback the views must ignore clicks altogether. The radio starts
    // unchosen and the tag starts ticked, so the two checks below would catch a change in either
    // direction.
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '咳嗽' }));
    expect(screen.getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('checkbox', { name: '咳嗽' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('未填写')).toBeTruthy();
    // The dropdown's stored answer is the key y, which is shown as that option's content.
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
    // The edits build on one another inside the view. Typing adds c beside the stored t1, giving {
    // t1: [], c: ['乏力'] }; the click on 咳嗽 then removes t1 and leaves { c: ['乏力'] }. Swapping the
    // two actions would change the reports expected below.
    fireEvent.change(screen.getByRole('textbox', { name: '其他' }), { target: { value: '乏力' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '咳嗽' }));
    fireEvent.change(screen.getByRole('textbox', { name: '请描述' }), { target: { value: '高血压' } });
    // The owner never hands the new text back, so it stays visible because the view keeps it.
    expect((screen.getByRole('textbox', { name: '请描述' }) as HTMLTextAreaElement).value).toBe('高血压');
    // onChanged takes a single [id, answer] pair, so the outer brackets unpack the argument list
    // and the inner ones the pair. The contents are a Map, turned into a plain object to compare
    // with literals.
    const reported = onChanged.mock.calls.map(([[id, answer]]) => [id, Object.fromEntries(answer.contents)]);
    expect(reported).toEqual([
      ['s', { b: [] }],
      ['m', { t1: [], c: ['乏力'] }],
      ['m', { c: ['乏力'] }],
      ['f', { o: ['高血压'] }],
    ]);
    // free(null) has no limit, so no counter is drawn for it.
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
    // 'abc' is three characters against a limit of ten.
    expect(document.querySelector('.question-counter')?.textContent).toBe('3/10');
  });

  // Both options write into the same answer, so the second edit must start from the result of the
  // first. Starting from the question as passed in would report { o2: ['无'] } and lose o1.
  it('a question-and-answer question with two fields: each field keeps its own text and the other’s entry', () => {
    const onChanged = vi.fn();
    const question = q({
      questionId: 'qa',
      title: '病情',
      questionType: 2,
      options: [
        { id: 'o1', placeHolder: '起病时间', optionType: 0 },
        { id: 'o2', placeHolder: '既往治疗', optionType: 0 },
      ],
    });
    render(<QuestionnaireListWidget questions={[question]} editable onChanged={onChanged} />);
    fireEvent.change(screen.getByRole('textbox', { name: '起病时间' }), { target: { value: '三天' } });
    fireEvent.change(screen.getByRole('textbox', { name: '既往治疗' }), { target: { value: '无' } });
    expect((screen.getByRole('textbox', { name: '起病时间' }) as HTMLInputElement).value).toBe('三天');
    expect((screen.getByRole('textbox', { name: '既往治疗' }) as HTMLInputElement).value).toBe('无');
    // Three levels are unpacked here: the list holding the last call, that call's arguments, and
    // the pair inside its one argument.
    const [[[id, answer]]] = onChanged.mock.calls.slice(-1);
    expect([id, Object.fromEntries(answer.contents)]).toEqual(['qa', { o1: ['三天'], o2: ['无'] }]);
  });

  // Two things are kept apart here: the answer, which holds one option, and the texts on screen,
  // which outlive losing the choice.
  it('a single choice answers only the free-text option typed in last; the other keeps its text in view', () => {
    const onChanged = vi.fn();
    const question = q({
      questionId: 'sc',
      title: '来源',
      questionType: 0,
      options: [
        { id: 'a', content: '门诊', optionType: 0 },
        { id: 'i1', placeHolder: '医院名', optionType: 1 },
        { id: 'i2', placeHolder: '科室名', optionType: 1 },
      ],
      answer: { contents: { a: [] } },
    });
    render(<QuestionnaireListWidget questions={[question]} editable onChanged={onChanged} />);
    // A free-text option gives its radio and its text field the same name, so the role tells them
    // apart.
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    // Follows the order of the options: a, i1, i2.
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');
    const answers = () => onChanged.mock.calls.map(([[, answer]]) => Object.fromEntries(answer.contents));

    fireEvent.change(field('医院名'), { target: { value: '一院' } });
    fireEvent.change(field('科室名'), { target: { value: '内科' } });
    // Typing in i2 moves the choice there, so the answer has neither the original a nor the i1
    // typed just before.
    expect(answers().slice(-1)).toEqual([{ i2: ['内科'] }]);
    expect([field('医院名').value, field('科室名').value]).toEqual(['一院', '内科']);
    expect(checked()).toEqual([false, false, true]);

    // Back to the first: its kept text is the answer again, and the second's stays out.
    fireEvent.click(screen.getByRole('radio', { name: '医院名' }));
    expect(answers().slice(-1)).toEqual([{ i1: ['一院'] }]);
    expect(checked()).toEqual([false, true, false]);
    expect(field('科室名').value).toBe('内科');
  });

  // Here the text comes from the stored answer and not from typing. Choosing a drops i1 from the
  // answer, so the view must remember 一院 elsewhere to report it when i1 is chosen again.
  it('chooses a free-text option again with what was typed in it', () => {
    const onChanged = vi.fn();
    const question = q({
      questionId: 'sc',
      title: '来源',
      questionType: 0,
      options: [
        { id: 'a', content: '门诊', optionType: 0 },
        { id: 'i1', placeHolder: '医院名', optionType: 1 },
      ],
      answer: { contents: { i1: ['一院'] } },
    });
    render(<QuestionnaireListWidget questions={[question]} editable onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: '门诊' }));
    fireEvent.click(screen.getByRole('radio', { name: '医院名' }));
    // The text shown in the field is the text answered.
    expect((screen.getByRole('textbox', { name: '医院名' }) as HTMLInputElement).value).toBe('一院');
    expect(onChanged.mock.calls.map(([[, answer]]) => Object.fromEntries(answer.contents))).toEqual([
      { a: [] },
      { i1: ['一院'] },
    ]);
  });

  it('hands its owner the usages added to a medication-usage question by that question', async () => {
    const onUsageAdded = vi.fn();
    const usageQuestion = q({
      questionId: 'mu',
      title: '用药',
      questionType: 4,
      options: [{ id: 'o', optionType: 4 }],
    });
    const { rerender } = render(
      <QuestionnaireListWidget questions={[single(), usageQuestion]} editable onUsageAdded={onUsageAdded} />,
    );
    const usage = MedicineUsageCardVm.fromJson(usageJson({ medicineUsageId: 'u9' }));
    // The target must match the one the widget derives from its question id, "question:" followed
    // by mu. The list then adds the id itself, so the owner hears 'mu' beside the usage.
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage, 'question:mu'));
    await waitFor(() => expect(onUsageAdded).toHaveBeenCalledWith('mu', usage));
    // Read-only, the question hears nothing.
    rerender(
      <QuestionnaireListWidget questions={[usageQuestion]} editable={false} onUsageAdded={onUsageAdded} />,
    );
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage, 'question:mu'));
    // Gives an event still on its way the chance to arrive; without this pause the count below
    // could pass too early.
    await act(async () => {});
    expect(onUsageAdded).toHaveBeenCalledTimes(1);
  });

  it('hands its owner an uploader question’s new answer by that question', async () => {
    Application.appContext = fakeAppContext();
    const onFilesChanged = vi.fn();
    const onChanged = vi.fn();
    // One stored picture and no deletable flag, so the "删除" button found below belongs to the
    // picture and not to the question.
    const pictures = q({
      questionId: 'p',
      title: '照片',
      questionType: 3,
      options: [{ id: 'o1', optionType: 3 }],
      answer: { contents: { o1: ['https://files.test/a.png'] } },
    });
    render(
      <QuestionnaireListWidget
        questions={[pictures]}
        editable
        onChanged={onChanged}
        onFilesChanged={onFilesChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确定要删除？');
    // The asynchronous act lets the work started by confirming settle before the checks go on.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '是' })));
    await waitFor(() => expect(onFilesChanged).toHaveBeenCalledTimes(1));
    // onFilesChanged takes the id and the answer as two arguments, so there is one level less to
    // unpack than for onChanged.
    const [[id, answer]] = onFilesChanged.mock.calls;
    // Deleting the last picture keeps the key o1 with an empty list; the entry itself does not
    // disappear.
    expect([id, Object.fromEntries(answer.contents)]).toEqual(['p', { o1: [] }]);
    expect(onChanged).not.toHaveBeenCalled();
    // Waits for the closing dialog to leave the document, so that its buttons cannot turn up in a
    // later test's queries.
    await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap')).toBeNull(), {
      timeout: 3000,
    });
  });
});
