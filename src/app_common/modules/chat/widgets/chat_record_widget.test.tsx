/*
 * Checks the timing of the hold-to-talk button on a fake clock: the press has to last before
 * recording starts, and an unmount cancels a waiting press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatRecordWidget, HOLD_TO_TALK_TEXT, RECORD_PRESS_MS } from './chat_record_widget';

describe('hold to talk', () => {
  // Runs after a failed test as well, so the fake clock does not leak.
  afterEach(() => vi.useRealTimers());

  it('starts after a long press, and never once the control went while still pressed', () => {
    vi.useFakeTimers();
    const onRecord = vi.fn();
    const view = render(<ChatRecordWidget recording={false} onRecord={onRecord} onMove={() => undefined} />);
    const button = screen.getByRole('button', { name: HOLD_TO_TALK_TEXT });
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 0 });
    vi.advanceTimersByTime(RECORD_PRESS_MS);
    expect(onRecord).toHaveBeenCalledWith(true);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(onRecord).toHaveBeenLastCalledWith(false);

    // Forgets the first press, so the last expectation speaks for the second alone.
    onRecord.mockClear();
    fireEvent.pointerDown(button, { pointerId: 2, clientY: 0 });
    view.unmount();
    vi.advanceTimersByTime(RECORD_PRESS_MS * 2);
    expect(onRecord).not.toHaveBeenCalled();
  });
});
