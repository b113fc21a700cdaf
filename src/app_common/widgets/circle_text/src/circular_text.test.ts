/*
 * Checks the angle arithmetic of the text items and the painter's decision to redraw. Nothing is
 * drawn: the painters are only built and compared, so no canvas is needed. Most cases vary one
 * base item, so an expected change comes from the one property that differs.
 */
import { describe, expect, it } from 'vitest';
import { StartAngleAlignment, TextItem } from './model';
import { CircularTextPainter } from './widget';

/**
 * `extra` is spread last, so a case can override any of the base values.
 */
const item = (data: string, extra: Partial<ConstructorParameters<typeof TextItem>[0]> = {}) =>
  new TextItem({
    text: { data, style: { fontSize: 20, color: '#f00' } },
    space: 30,
    startAngle: 215,
    ...extra,
  });

describe('TextItem layout', () => {
  it('puts the first of twelve characters 305 degrees clockwise from 12 o’clock', () => {
    // 215 + 90 = 305; with start alignment nothing is turned back, whatever the count.
    expect(item('一二三四五六七八九十百千').firstRotation(12)).toBe(305);
  });

  // With 30 degrees between neighbours, end alignment of 4 turns back 3 × 30 = 90. Centre of 4
  // aims between the middle two, 30 + 15 = 45; centre of 5 aims at the third, 2 × 30 = 60.
  it.each([
    [StartAngleAlignment.start, 4, 0],
    [StartAngleAlignment.end, 4, 90],
    [StartAngleAlignment.center, 4, 45],
    [StartAngleAlignment.center, 5, 60],
    [StartAngleAlignment.center, 1, 0],
  ])('%s alignment of %d characters shifts the start back by %d', (alignment, count, shift) => {
    expect(item('x', { startAngleAlignment: alignment }).shift(count)).toBe(shift);
  });

  it('splits into UTF-16 code units', () => {
    // "a" is one code unit and the emoji a surrogate pair, hence three.
    expect(item('a😀').characters).toHaveLength(3);
  });

  it('counts a different string or style as a change', () => {
    const base = item('abc');
    expect(item('abc').isChanged(base)).toBe(false);
    expect(item('abd').isChanged(base)).toBe(true);
    expect(
      new TextItem({
        text: { data: 'abc', style: { fontSize: 21, color: '#f00' } },
        space: 30,
        startAngle: 0,
      }).isChanged(base),
    ).toBe(true);
    expect(item('abc', { inset: 8 }).isChanged(base)).toBe(true);
  });
});

describe('CircularTextPainter.shouldRepaint', () => {
  const old = new CircularTextPainter([item('abc')], 'ltr');
  it.each([
    ['equal items', new CircularTextPainter([item('abc')], 'ltr'), false],
    ['an extra item', new CircularTextPainter([item('abc'), item('d')], 'ltr'), true],
    ['another string', new CircularTextPainter([item('abd')], 'ltr'), true],
    ['another direction', new CircularTextPainter([item('abc')], 'rtl'), true],
    [
      'another background',
      new CircularTextPainter([item('abc')], 'ltr', { color: '#fff', style: 'fill', strokeWidth: 0 }),
      true,
    ],
  ])('%s: %s', (_, painter, expected) => {
    expect(painter.shouldRepaint(old)).toBe(expected);
  });
});
