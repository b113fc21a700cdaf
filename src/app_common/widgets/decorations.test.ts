/*
 * Checks the geometry of the decorations as plain numbers, without a canvas or a rendered view.
 * Dashed lines are drawn into a recorder that takes the place of the canvas path; its commands are
 * then reduced to the visible pieces and compared with hand-counted coordinates. Slot counts and
 * shadow sizes come straight from their functions.
 */
import { describe, expect, it } from 'vitest';
import { dashSlots } from './dash_line_widget';
import { DashRectPainter, dashedLine, type PathSink } from './dashed_rect';
import { shadowArea } from './inner_shadow';

type Command = ['M' | 'L', number, number];

function recorder(): PathSink & { commands: Command[] } {
  const commands: Command[] = [];
  return {
    commands,
    moveTo: (x, y) => commands.push(['M', x, y]),
    lineTo: (x, y) => commands.push(['L', x, y]),
  };
}

/** The drawn pieces of a path: each line from the point before it. */
function dashes(commands: Command[]): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  for (let i = 1; i < commands.length; i++) {
    const [kind, x, y] = commands[i];
    const [, px, py] = commands[i - 1];
    // dashedLine first issues a line to its own starting point; such zero-length pieces are
    // dropped here.
    if (kind === 'L' && (x !== px || y !== py)) out.push([px, py, x, y]);
  }
  return out;
}

/**
 * The left edge drifts by up to 0.001 in x, which rounding to hundredths removes.
 */
const round = (pieces: number[][]) => pieces.map((p) => p.map((n) => Math.round(n * 100) / 100));

describe('DashLineWidget slots', () => {
  // A width of 9 is less than one slot of 10, so there is no text either; a width of 10 gives a
  // single slot, which the text takes.
  it.each([
    [100, 5, 10, 5],
    [110, 5, 11, 5],
    [9, 5, 0, -1],
    [10, 5, 1, 0],
    [100, 0, 0, -1],
  ])('width %d with dashes of %d: %d slots, the text in slot %d', (width, dashWidth, count, textSlot) => {
    expect(dashSlots(width, dashWidth)).toEqual({ count, textSlot });
  });
});

describe('DashRectPainter', () => {
  it('starts each edge with a gap and draws only whole steps', () => {
    const sink = recorder();
    dashedLine(sink, { x: 0, y: 0 }, { x: 30, y: 0 }, 3);
    expect(dashes(sink.commands)).toEqual([
      [3, 0, 6, 0],
      [9, 0, 12, 0],
      [15, 0, 18, 0],
      [21, 0, 24, 0],
      [27, 0, 30, 0],
    ]);
    // At 29 the last point reached is 27, where a gap ends; the dash to 30 would pass the end, so
    // 21 to 24 stays the last one.
    const short = recorder();
    dashedLine(short, { x: 0, y: 0 }, { x: 29, y: 0 }, 3);
    expect(dashes(short.commands).at(-1)).toEqual([21, 0, 24, 0]);
  });

  it('dashes all four edges of a 30 x 12 area', () => {
    const sink = recorder();
    new DashRectPainter('#000', 1, 3).outline(sink, 30, 12);
    const pieces = round(dashes(sink.commands));
    // Right edge, then bottom, then the nearly vertical left edge.
    expect(pieces).toContainEqual([30, 3, 30, 6]);
    expect(pieces).toContainEqual([30, 9, 30, 12]);
    expect(pieces).toContainEqual([27, 12, 30, 12]);
    // Only left-edge pieces have both x values at 0, since the top and bottom edges begin with a
    // gap and their first dash starts at 3.
    expect(pieces.filter(([x1, , x2]) => x1 === 0 && x2 === 0)).toEqual([
      [0, 3, 0, 6],
      [0, 9, 0, 12],
    ]);
  });

  // With a step of 0 or below, the drawing loop would never get past the end point. The empty list
  // also shows that not even the opening move is issued.
  it.each([0, -3, Number.NaN])('draws nothing with a gap of %d', (gap) => {
    const sink = recorder();
    dashedLine(sink, { x: 0, y: 0 }, { x: 30, y: 0 }, gap);
    expect(sink.commands).toEqual([]);
  });
});

describe('InnerShadow area', () => {
  it('keeps the moved child to the size less the offset, never below zero', () => {
    expect(shadowArea(100, 20, { dx: 1, dy: 2 })).toEqual({ width: 99, height: 18 });
    // 10 less 20 would be -10, so the width is held at 0 while the height keeps its 10.
    expect(shadowArea(10, 10, { dx: 20, dy: 0 })).toEqual({ width: 0, height: 10 });
  });
});
