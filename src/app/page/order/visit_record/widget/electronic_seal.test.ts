import { describe, expect, it } from 'vitest';
import {
  CIRCULAR_TEXT_SIZE,
  CircularTextPainter,
} from '../../../../../app_common/widgets/circle_text/src/widget';
import { SEAL_TEXT, sealTextItem } from './common_record_widget';

type Point = readonly [number, number];

/**
 * Paints the seal's text on a stand-in canvas and answers each character's box as drawn: the
 * square of its advance (a full-width character is as wide as the font size) and the font size,
 * turned as the painter turned the canvas.
 */
function paintedBoxes(name: string): { boxes: Point[][]; fontSize: number } {
  const item = sealTextItem(name);
  const fontSize = Number(item.text.style?.fontSize);
  let turn = 0;
  const saved: number[] = [];
  const boxes: Point[][] = [];
  const context = {
    save: () => saved.push(turn),
    restore: () => (turn = saved.pop() ?? 0),
    translate: () => undefined,
    beginPath: () => undefined,
    arc: () => undefined,
    fill: () => undefined,
    stroke: () => undefined,
    rotate: (radians: number) => (turn += radians),
    measureText: () => ({ width: fontSize }),
    fillText: (_text: string, x: number, y: number) => {
      const corners: Point[] = [
        [x, y],
        [x + fontSize, y],
        [x + fontSize, y + fontSize],
        [x, y + fontSize],
      ];
      boxes.push(
        corners.map(([px, py]) => [
          px * Math.cos(turn) - py * Math.sin(turn),
          px * Math.sin(turn) + py * Math.cos(turn),
        ]),
      );
    },
  } as unknown as CanvasRenderingContext2D;
  new CircularTextPainter([item], 'ltr').paint(context, CIRCULAR_TEXT_SIZE, CIRCULAR_TEXT_SIZE);
  return { boxes, fontSize };
}

/** Whether two convex polygons overlap, by the separating axes of their edges. */
function overlap(a: readonly Point[], b: readonly Point[]): boolean {
  for (const polygon of [a, b]) {
    for (let i = 0; i < polygon.length; i++) {
      const [x1, y1] = polygon[i];
      const [x2, y2] = polygon[(i + 1) % polygon.length];
      const axis: Point = [y1 - y2, x2 - x1];
      const project = (p: readonly Point[]) => p.map(([x, y]) => x * axis[0] + y * axis[1]);
      const [pa, pb] = [project(a), project(b)];
      if (Math.max(...pa) <= Math.min(...pb) + 1e-9 || Math.max(...pb) <= Math.min(...pa) + 1e-9)
        return false;
    }
  }
  return true;
}

const names = Array.from({ length: 19 }, (_, i) =>
  '互联网医院电子专用章处方笺之印鉴医师药房'.slice(0, i + 2),
);

describe('the electronic seal', () => {
  it.each(names.map((name) => [name.length, name]))(
    'lays %i characters out inside the ring with no two of them overlapping, each at a readable size',
    (count, name) => {
      const { boxes, fontSize } = paintedBoxes(name);
      expect(boxes).toHaveLength(count);
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++)
          expect(overlap(boxes[i], boxes[j]), `characters ${i + 1} and ${j + 1}`).toBe(false);
      // At least a twelfth of the seal's width.
      expect(fontSize).toBeGreaterThanOrEqual(CIRCULAR_TEXT_SIZE / 12);
      // Inside the ring, clear of its line.
      const farthest = Math.max(...boxes.flat().map(([x, y]) => Math.hypot(x, y)));
      expect(farthest).toBeLessThan(CIRCULAR_TEXT_SIZE / 2 - 2);
    },
  );

  it("spreads the hospital's seal text evenly over the top of the ring, centred on 12 o'clock", () => {
    const item = sealTextItem(SEAL_TEXT);
    const count = SEAL_TEXT.length;
    const first = item.firstRotation(count);
    const last = first + (count - 1) * item.space;
    expect((first + last) / 2).toBeCloseTo(360, 6);
    expect(last - first).toBeLessThanOrEqual(270);
    expect(overlap(paintedBoxes(SEAL_TEXT).boxes[0], paintedBoxes(SEAL_TEXT).boxes[count - 1])).toBe(false);
  });
});
