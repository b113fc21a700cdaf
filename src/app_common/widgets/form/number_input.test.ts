/*
 * Runs the day-count rules as plain functions from a text to a step, one row per rule and starting
 * text, with the bounds 1 and 60 reached from both sides.
 */
import { describe, expect, it } from 'vitest';
import { afterEdit, afterMinus, afterPlus, MAX_DAYS_MESSAGE, MIN_DAYS_MESSAGE } from './number_input';

describe('day count rules', () => {
  // Empty text counts as 0 for the buttons: plus gives 1, while minus gives -1 and yields only the
  // toast.
  it.each([
    ['typing within bounds', afterEdit, '12', { count: 12 }],
    ['typing above 60', afterEdit, '75', { text: '60', toast: MAX_DAYS_MESSAGE, count: 60 }],
    ['typing 0', afterEdit, '0', { text: '1', toast: MIN_DAYS_MESSAGE, count: 1 }],
    ['clearing', afterEdit, '', { count: 1 }],
    ['plus on empty', afterPlus, '', { text: '1', count: 1 }],
    ['plus', afterPlus, '7', { text: '8', count: 8 }],
    ['plus at 60', afterPlus, '60', { text: '60', toast: MAX_DAYS_MESSAGE, count: 60 }],
    ['minus', afterMinus, '8', { text: '7', count: 7 }],
    ['minus at 1', afterMinus, '1', { toast: MIN_DAYS_MESSAGE }],
    ['minus on empty', afterMinus, '', { toast: MIN_DAYS_MESSAGE }],
  ])('%s', (_case, rule, text, step) => {
    expect(rule(text)).toEqual(step);
  });
});
