/*
 * Mounts the medication-usage question alone and checks its two sources of usages, the import from
 * the server and the events on the global bus, along with editing and deleting from its cards. The
 * medicine API is replaced by a shared object that records the requests and gives whatever reply
 * the running test has set; it is reset before each test. Navigation is mocked where a test opens
 * another page, and the test then fires the event which saving there would cause. A test that
 * expects silence first lets pending work finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A plain stand-in rather than a spy: a spy reset between tests reports a rejection it handed out.
const server = vi.hoisted(() => ({
  calls: [] as unknown[][],
  // The return type is spelled out so that a test can put in a promise of usages or one that stays
  // pending.
  answer: (): Promise<unknown[]> => Promise.resolve([]),
}));
// Vitest moves this call above the imports, so the factory can use server only because that was
// created with vi.hoisted. The reply is looked up at the time of the request, which lets a test
// replace server.answer after the widget's module has loaded.
vi.mock('../../medicine/api/medicine_api', () => ({
  fetchLastUsageSuggestion: (...args: unknown[]) => {
    server.calls.push(args);
    return server.answer();
  },
}));

import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import type { JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { ToastUtil } from '../../../util/toast_util';
import { MedicineUsageCreatedEvent } from '../../medicine/model/medicine_events';
import { MedicineUsageCardVm } from '../../medicine/model/medicine_usage_card_vm';
import { Questions } from '../model/question';
import { MedicationUsageWidget } from './medication_usage';
import { usageJson } from '../../../../test/usage_fixture';

/**
 * Derives the ids and the name from one short id: u2 gives medicine m-u2, usage u2 and the name
 * 药u2. The button labels and addresses expected below rest on this.
 */
const usage = (id: string, name = `药${id}`) =>
  MedicineUsageCardVm.fromJson(
    usageJson({ medicineId: `m-${id}`, medicineUsageId: id, medicineName: name, morningUsageTip: '1片' }),
  );

const question = (extra: JsonObject = {}) =>
  Questions.fromJson({
    questionId: 'mu',
    title: '正在服用的药物',
    questionType: 4,
    needRefill: true,
    options: [{ id: 'o1', optionType: 4 }],
    ...extra,
  });
/**
 * The usages are set after parsing, at positions 0 and 1.
 */
const withUsages = () => {
  const q = question();
  q.medicineUsages = [usage('u1'), usage('u2')];
  return q;
};

/**
 * Fails unless exactly one button has the name, so it also checks that the button exists.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

// Once is enough: these are plain assignments and not spies, so restoring the mocks after a test
// leaves them in place.
beforeAll(() => {
  Application.appContext = fakeAppContext();
  Config.load('USER_TYPE=1', {});
});
// A fresh list and the empty reply keep one test's requests and answer out of the next.
beforeEach(() => {
  server.calls = [];
  server.answer = () => Promise.resolve([]);
});
afterEach(() => vi.restoreAllMocks());

describe('the medication-usage question', () => {
  it('read-only: the numbered title and refill mark, cards without edit and delete, both buttons inert', () => {
    // Leaving out onUsageAdded is what makes the widget read-only. Index 1 appears as "2、" in the
    // title.
    render(<MedicationUsageWidget index={1} question={withUsages()} needRefill />);
    expect(screen.getByText('2、正在服用的药物')).toBeTruthy();
    expect(screen.getByRole('img', { name: '需重填' })).toBeTruthy();
    expect(document.querySelectorAll('.medicine-usage-card')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /编辑|删除/ })).toBeNull();
    expect([button('导入历史药品信息').disabled, button('添加更多服药记录').disabled]).toEqual([true, true]);
    fireEvent.click(button('导入历史药品信息'));
    expect(server.calls).toEqual([]);
  });

  it('without usages shows the card with its two buttons and no usage card', () => {
    render(
      <MedicationUsageWidget index={0} question={question()} needRefill={false} onUsageAdded={vi.fn()} />,
    );
    expect(document.querySelectorAll('.medicine-usage-card')).toHaveLength(0);
    expect([button('导入历史药品信息').disabled, button('添加更多服药记录').disabled]).toEqual([
      false,
      false,
    ]);
  });

  // The columns are the case name, the server's reply, the toast expected and the ids handed to
  // the owner.
  it.each<[string, MedicineUsageCardVm[], string, string[]]>([
    ['nothing to import', [], '没有药品信息', []],
    ['three usages', [usage('a'), usage('b'), usage('c')], '导入成功', ['a', 'b', 'c']],
  ])('imports %s from the patient’s last usages', async (_case, answer, toast, reported) => {
    server.answer = () => Promise.resolve(answer);
    const show = vi.spyOn(ToastUtil, 'show');
    const onUsageAdded = vi.fn<(u: MedicineUsageCardVm) => void>();
    render(
      <MedicationUsageWidget
        index={0}
        question={question()}
        needRefill={false}
        onUsageAdded={onUsageAdded}
      />,
    );
    fireEvent.click(button('导入历史药品信息'));
    // The widget shows the toast and hands over the usages in one uninterrupted run, so once the
    // toast has been seen the usages have been reported too.
    await waitFor(() => expect(show).toHaveBeenCalledWith(toast));
    expect(server.calls).toEqual([[0, '']]);
    // Usages arrive one call at a time, in the order of the server's reply.
    expect(onUsageAdded.mock.calls.map(([u]) => u.medicineUsageId)).toEqual(reported);
  });

  it('adds nothing when the import fails', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays open until the test calls fail, which keeps the request running during
    // both taps.
    const pending = new Promise<unknown[]>((_resolve, reject) => (fail = reject));
    server.answer = () => pending;
    const onUsageAdded = vi.fn();
    render(
      <MedicationUsageWidget
        index={0}
        question={question()}
        needRefill={false}
        onUsageAdded={onUsageAdded}
      />,
    );
    fireEvent.click(button('导入历史药品信息'));
    // A second tap while the request runs asks nothing more.
    fireEvent.click(button('导入历史药品信息'));
    // The widget catches the rejection itself; act waits until that has happened.
    await act(async () => fail(new Error('500')));
    expect(server.calls).toHaveLength(1);
    expect(onUsageAdded).not.toHaveBeenCalled();
  });

  it('opens the catalogue for itself and, while shown, takes only the usages saved for it', async () => {
    // The widget chains a catch onto the result, so the mock has to return a promise.
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const onUsageAdded = vi.fn<(u: MedicineUsageCardVm) => void>();
    const { unmount } = render(
      <MedicationUsageWidget
        index={0}
        question={question()}
        needRefill={false}
        onUsageAdded={onUsageAdded}
      />,
    );
    fireEvent.click(button('添加更多服药记录'));
    // The second argument is the address, in which the colon of "question:mu" is encoded as %3A.
    expect(navigate.mock.calls[0][1]).toBe('/medicine?canOperate=true&target=question%3Amu');
    // Saved for the record's own list, for another question, or for no list: not this question's.
    for (const [id, target] of [
      ['r1', 'visitRecord'],
      ['o1', 'question:other'],
      ['x1', ''],
      ['n1', 'question:mu'],
    ])
      Global.eventBus.fire(new MedicineUsageCreatedEvent(usage(id), target));
    // The matching event is fired last, after the three to be ignored. The list of ids at the end
    // proves which one was taken.
    await waitFor(() => expect(onUsageAdded).toHaveBeenCalledTimes(1));
    // Unmounting cancels the subscription, so n2 goes unheard although its target matches.
    unmount();
    Global.eventBus.fire(new MedicineUsageCreatedEvent(usage('n2'), 'question:mu'));
    await act(async () => {});
    expect(onUsageAdded.mock.calls.map(([u]) => u.medicineUsageId)).toEqual(['n1']);
  });

  it('edits a card for itself: the saved copy replaces the usage it was made from', async () => {
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const onUsageAdded = vi.fn();
    const onUsageEdited = vi.fn<(id: string, u: MedicineUsageCardVm) => void>();
    render(
      <MedicationUsageWidget
        index={0}
        question={withUsages()}
        needRefill={false}
        onUsageAdded={onUsageAdded}
        onUsageEdited={onUsageEdited}
      />,
    );
    fireEvent.click(button('编辑药u2'));
    expect(navigate.mock.calls[0][1]).toBe('/medicine/usage?id=m-u2&usageId=u2&target=question%3Amu');
    const copy = usage('u2', '药u2改');
    // The third argument names the usage that was edited. The question holds u2, so the event
    // counts as a replacement; an id it does not hold would go to onUsageAdded instead.
    Global.eventBus.fire(new MedicineUsageCreatedEvent(copy, 'question:mu', 'u2'));
    await waitFor(() => expect(onUsageEdited).toHaveBeenCalledWith('u2', copy));
    expect(onUsageAdded).not.toHaveBeenCalled();
  });

  it('hands on the position of a card deleted after its confirmation', async () => {
    const onUsageDeleted = vi.fn();
    render(
      <MedicationUsageWidget
        index={0}
        question={withUsages()}
        needRefill={false}
        onUsageAdded={vi.fn()}
        onUsageDeleted={onUsageDeleted}
      />,
    );
    fireEvent.click(button('删除药u2'));
    await screen.findByText('确定要删除？');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '是' })));
    // Position 1 is u2, the second of the two usages; the owner gets the position and not the id.
    await waitFor(() => expect(onUsageDeleted).toHaveBeenCalledWith(1));
    await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap')).toBeNull(), {
      timeout: 3000,
    });
  });
});
