/*
 * Pins the stepper's data and drawing rules without rendering anything. The first group sends JSON
 * through `fromJson` and back, and checks that bad input throws. The second takes rows of active
 * flags, derives the current step with `currentStepOf`, then feeds that position to `stepLook` for
 * each circle and compares the whole list.
 */
import { describe, expect, it } from 'vitest';
import { currentStepOf, HorizontalStep, stepLook } from './horizontal_step';
import { Palette } from '../../theme/color_constant';

describe('HorizontalStep', () => {
  it('reads a null index and writes its keys in order', () => {
    // The comparison is on text, so reordering the keys in `toJson` fails it even with equal
    // values.
    const step = HorizontalStep.fromJson({ index: null, title: '接诊', active: true });
    expect(JSON.stringify(step.toJson())).toBe('{"index":null,"title":"接诊","active":true}');
    expect(HorizontalStep.fromJson({ index: 2, title: 't', active: false }).index).toBe(2);
  });

  // The string 'yes' must be refused, not taken as true.
  it.each([[{ title: 't' }], [{ active: true }], [{ title: 't', active: 'yes' }]])(
    'fails without a proper title or active: %o',
    (json) => {
      expect(() => HorizontalStep.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('stepper looks', () => {
  const B = Palette.blue;
  // White, pale and outline are spelled out, so changing those palette entries fails here, while a
  // new blue passes.
  const W = '#FFFFFF';
  const P = '#F7F9FA';
  const O = '#DADAE8';

  it.each([
    [
      'active, active, inactive',
      [true, true, false],
      1,
      [
        { fill: W, border: O, check: B, lineAfter: O },
        { fill: B, border: O, check: undefined, lineAfter: B },
        { fill: P, border: undefined, check: undefined, lineAfter: undefined },
      ],
    ],
    [
      'all active',
      [true, true, true],
      2,
      [
        { fill: W, border: O, check: B, lineAfter: O },
        { fill: W, border: O, check: B, lineAfter: O },
        { fill: B, border: O, check: W, lineAfter: undefined },
      ],
    ],
    [
      'none active',
      [false, false],
      -1,
      [
        { fill: P, border: undefined, check: undefined, lineAfter: O },
        { fill: P, border: undefined, check: undefined, lineAfter: undefined },
      ],
    ],
    [
      'inactive before the current step',
      [false, true],
      1,
      [
        { fill: W, border: undefined, check: undefined, lineAfter: O },
        { fill: B, border: O, check: W, lineAfter: undefined },
      ],
    ],
  ])('%s', (_case, active, current, looks) => {
    const steps = active.map((a) => ({ active: a }));
    expect(currentStepOf(steps)).toBe(current);
    // `toEqual` treats an undefined property like an absent one.
    expect(steps.map((s, i) => stepLook(i, steps.length, current, s.active))).toEqual(looks);
  });
});
