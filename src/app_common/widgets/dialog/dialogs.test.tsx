/*
 * Opens the dialogs and works them as a user would, with button clicks, taps on the barrier and
 * the back key, then checks what their promises answer. `track` opens a dialog, records its answer
 * in `state` and waits for the barrier, so a test can tell an open dialog from a closed one by
 * `state.settled`. The document and the depth of `ModalBack` are shared between tests, so each
 * test has to close what it opened before the `afterEach` hook looks for leftovers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalBack } from '../../router/modal_back';
import { showBottomDialog, showCenterDialog, showConfirm, showSuccessDialog, useDialog } from './dialogs';

/** The dimmed barrier of the newest centred dialog. */
const barrier = () => {
  const all = document.querySelectorAll('.adm-center-popup-mask');
  // The last match is the newest mask in document order. With no mask the index is -1 and the
  // result is undefined despite the cast, so wait for `shown` first.
  return all[all.length - 1] as Element;
};

/** Starts `open` and watches its answer. */
async function track<T>(open: () => Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  // `act` runs its callback synchronously, so the promise is set before it is read below; the
  // compiler cannot see that, hence the `!`.
  let promise!: Promise<T>;
  act(() => {
    promise = open();
  });
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  await shown();
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, and `track` would not resolve until the dialog closed.
  return { state, promise };
}

/** Waits until the newest layer's barrier is on screen. */
const shown = (selector = '.adm-center-popup-mask') =>
  waitFor(() => {
    if (!document.querySelector(selector)) throw new Error('not shown yet');
  });

/**
 * A timer fires after the pending promise callbacks, so `settled` still being false afterwards
 * means no answer came, not that it was yet to be recorded.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const gone = () =>
  waitFor(() => expect(document.querySelector('.adm-center-popup-wrap')).toBeNull(), { timeout: 3000 });

afterEach(async () => {
  await gone();
  expect(ModalBack.depth).toBe(0);
});

describe('showConfirm', () => {
  const trueButton = () => fireEvent.click(screen.getByText('是'));
  const falseButton = () => fireEvent.click(screen.getByText('否'));
  const back = () => ModalBack.handleBack();
  const outside = () => fireEvent.click(barrier());
  // 'open' marks a way of closing that must have no effect. The closers are functions so that they
  // look up their elements once the dialog is on screen.
  it.each<[string, boolean, boolean | 'open', () => void]>([
    ['the true button', true, true, trueButton],
    ['the false button', true, false, falseButton],
    ['the back key', true, false, back],
    ['a tap outside', true, false, outside],
    ['the back key', false, 'open', back],
    ['a tap outside', false, 'open', outside],
    ['the false button', false, false, falseButton],
  ])('closed by %s with outsideDismiss %s answers %s', async (_how, outsideDismiss, expected, close) => {
    const { state, promise } = await track(() => showConfirm(null, '确认删除吗？', { outsideDismiss }));
    act(close);
    await flush();
    // An 'open' row must still close its dialog, or the `afterEach` hook would fail on it.
    if (expected === 'open') {
      expect(state.settled).toBe(false);
      expect(screen.getByText('确认删除吗？')).toBeTruthy();
      // Only its buttons close it.
      act(() => fireEvent.click(screen.getByText('是')));
      expect(await promise).toBe(true);
      return;
    }
    expect(await promise).toBe(expected);
  });

  it('runs trueFunction instead of closing, and answers what the function closes it with', async () => {
    const trueFunction = vi.fn();
    const { state, promise } = await track(() => showConfirm(null, 't', { trueFunction }));
    act(() => fireEvent.click(screen.getByText('是')));
    await flush();
    expect(trueFunction).toHaveBeenCalledTimes(1);
    expect(state.settled).toBe(false);
    // The handle is the first argument of the first call. Closing with false after the true button
    // was pressed proves that the function decides the answer.
    act(() => vi.mocked(trueFunction).mock.calls[0][0].close(false));
    expect(await promise).toBe(false);
  });

  it('draws one wide button without the false button and the default title icon', async () => {
    const { promise } = await track(() =>
      showConfirm(null, 't', { showFalseButton: false, showTitleIcon: true, trueLabel: '是' }),
    );
    expect(screen.queryByText('否')).toBeNull();
    // The glyph comes with the icon set, which loads with its first use.
    await waitFor(() =>
      expect(document.querySelector('.confirm-dialog-icon [data-code-point="59450"]')).not.toBeNull(),
    );
    // 238 is both buttons plus their gap, 115 + 8 + 115; the check relies on `w` scaling by 1
    // here.
    expect(screen.getByText('是').closest('button')?.style.width).toBe('238px');
    act(() => ModalBack.handleBack());
    expect(await promise).toBe(false);
  });
});

describe('showSuccessDialog', () => {
  it('closes only on "确定", answering true', async () => {
    const { state, promise } = await track(() => showSuccessDialog(null, '提交成功'));
    act(() => {
      ModalBack.handleBack();
      fireEvent.click(barrier());
    });
    await flush();
    expect(state.settled).toBe(false);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(await promise).toBe(true);
  });
});

function Closer({ label }: { label: string }) {
  const dialog = useDialog();
  return (
    <button type="button" onClick={() => dialog.close()}>
      {label}
    </button>
  );
}

describe('showCenterDialog and showBottomDialog', () => {
  it('the centre dialog ignores taps outside; the back key and the view itself close it', async () => {
    act(() => showCenterDialog(null, <Closer label="关闭" />));
    await shown();
    act(() => fireEvent.click(barrier()));
    expect(ModalBack.depth).toBe(1);
    act(() => ModalBack.handleBack());
    expect(ModalBack.depth).toBe(0);
    // The first dialog must be gone before the second opens, since `getByText` throws when two
    // elements match.
    await gone();
    act(() => showCenterDialog(null, <Closer label="关闭" />));
    await shown();
    act(() => fireEvent.click(screen.getByText('关闭')));
    expect(ModalBack.depth).toBe(0);
  });

  it('the bottom sheet closes on a tap outside and on the back key', async () => {
    act(() => showBottomDialog(null, <Closer label="选择" />));
    await shown('.adm-popup .adm-mask');
    act(() => fireEvent.click(document.querySelector('.adm-popup .adm-mask') as Element));
    expect(ModalBack.depth).toBe(0);
    // The `afterEach` hook looks only for centred dialogs, so the sheet's removal is awaited here.
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull(), { timeout: 3000 });
    act(() => showBottomDialog(null, <Closer label="选择" />));
    await shown('.adm-popup .adm-mask');
    act(() => ModalBack.handleBack());
    expect(ModalBack.depth).toBe(0);
    await waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull(), { timeout: 3000 });
  });
});
