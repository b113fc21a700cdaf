/*
 * Pins down how the call-time allowance turns into an end moment. Each case builds a keeper, may
 * report elapsed seconds, and then reads `endTime`, the step that applies the report. The clock is
 * faked and held at a fixed moment, so the distance from now to the end can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatTimeProvider } from './chat_time_provider';

const NOW = new Date(2026, 0, 1, 9, 0, 0).getTime();
const secondsAhead = (keeper: ChatTimeProvider) => (keeper.endTime.getTime() - Date.now()) / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ChatTimeProvider', () => {
  it.each([
    [1800, 30],
    [90, 1],
    [59, 0],
  ])('fromMessage(%i) has %i minutes', (seconds, minutes) => {
    const keeper = ChatTimeProvider.fromMessage(seconds);
    expect([keeper.durationSeconds, keeper.minutes, keeper.lastTime]).toEqual([seconds, minutes, 0]);
  });

  it('starts without an allowance', () => {
    const keeper = new ChatTimeProvider();
    expect([keeper.durationSeconds, keeper.minutes, keeper.lastTime, secondsAhead(keeper)]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('deducts a report once, and a read without a report deducts nothing', () => {
    const keeper = ChatTimeProvider.fromMessage(1800);
    expect(secondsAhead(keeper)).toBe(1800);
    expect(secondsAhead(keeper)).toBe(1800);
    keeper.setLastTime(100);
    expect(secondsAhead(keeper)).toBe(1700);
    // Read after `endTime` on purpose: `setLastTime` only stores the 100, and the getter takes it
    // off.
    expect(keeper.durationSeconds).toBe(1700);
    expect(secondsAhead(keeper)).toBe(1700);
  });

  it('keeps the end where it was when the count-down is rebuilt', () => {
    const keeper = ChatTimeProvider.fromMessage(600);
    const end = keeper.endTime.getTime();
    vi.advanceTimersByTime(42_000);
    keeper.setLastTime(42);
    // The clock is 42 s later and 600 - 42 = 558 s remain, so both reads name the same instant.
    expect(keeper.endTime.getTime()).toBe(end);
  });

  it('lets a report larger than the allowance put the end in the past', () => {
    const keeper = ChatTimeProvider.fromMessage(30);
    keeper.setLastTime(45);
    expect(secondsAhead(keeper)).toBe(-15);
    expect(keeper.durationSeconds).toBe(-15);
  });
});
