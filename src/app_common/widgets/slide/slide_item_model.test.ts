/*
 * Drives row models without a view, through the calls a pointer would cause, and checks where they
 * come to rest and how long that takes. The rows of a test share one config and one hand-moved
 * clock, so settling the clock finishes the animations of all of them. Animations with a length
 * end inside settle(), while zero-length ones end in a microtask, which is why some tests also
 * await a resolved promise before reading the status.
 */
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from './slide_animation';
import { SlideConfig } from './slide_config';
import { SlideItemModel, SlideItemStatus } from './slide_item_model';

/** A frame clock the test moves by hand, one 16 ms frame at a time. */
class FakeFrames implements FrameScheduler {
  time = 0;
  private next = 1;
  private queued = new Map<number, () => void>();
  now = () => this.time;
  request = (callback: () => void) => {
    const handle = this.next++;
    this.queued.set(handle, callback);
    return handle;
  };
  /**
   * A stopped animation must leave the queue, or settle() would go on to run its step.
   */
  cancel = (handle: number) => {
    this.queued.delete(handle);
  };
  /** Runs frames until nothing is queued; answers the time that took. */
  settle(): number {
    const start = this.time;
    // The cap of 1000 frames, 16 seconds of clock time, ends the loop even if an animation keeps
    // asking for frames.
    for (let i = 0; i < 1000 && this.queued.size > 0; i++) {
      this.time += 16;
      // A step asks for its next frame while it runs. Copying and emptying the queue first puts
      // that request into the next round; looping over the live map would reach it at once, with
      // the time standing still.
      const due = [...this.queued.values()];
      this.queued.clear();
      for (const callback of due) callback();
    }
    return this.time - start;
  }
}

const WIDTH = 375;
const ACTION = 66;

function setUp(rows = 2) {
  const frames = new FakeFrames();
  const config = new SlideConfig({ closeDuration: 400, openDuration: 200, actionWidth: ACTION });
  // Must come before the rows are built: with actionWidth -1 each copies the config's share in its
  // constructor, here 66 / 375 = 0.176 instead of the default 0.25.
  config.layoutWidth(WIDTH);
  const models = Array.from({ length: rows }, (_, index) => {
    const model = new SlideItemModel(
      config,
      { index, actionCount: 1, leftActionCount: 0, actionWidth: -1 },
      frames,
    );
    // Without this a row would not hear the mark move and would stay open when another is touched.
    model.attach();
    model.layout(WIDTH);
    return model;
  });
  return { frames, config, models };
}

/** A drag of `dx` pixels in one move, released; microtasks of zero-length animations run after. */
async function drag(model: SlideItemModel, dx: number, x = 300) {
  model.onPanDown(x, WIDTH);
  model.onDragStart();
  model.onDragUpdate(dx);
  model.onDragEnd();
  // A drag of the full 66 pixels already stands at the target, so opening takes 200 * (1 - 1) = 0
  // ms and the row turns opened only in this microtask.
  await Promise.resolve();
}

describe('releasing a dragged row', () => {
  // The share of the travel decides: 33 / 66 = 0.5 meets the threshold, 32.5 / 66 is about 0.49
  // and does not. To the right there are no actions, so the target travel is 0 and the share
  // counts as 0.
  it.each([
    ['exactly half of the action width opens', -ACTION / 2, SlideItemStatus.opened],
    ['just below half closes', -ACTION / 2 + 0.5, SlideItemStatus.closed],
    ['a drag to the right moves nothing and closes', 40, SlideItemStatus.closed],
  ])('%s', async (_case, dx, status) => {
    const { frames, models } = setUp();
    await drag(models[0], dx);
    frames.settle();
    await Promise.resolve();
    expect(models[0].status).toBe(status);
    expect(models[0].value).toBeCloseTo(status === SlideItemStatus.opened ? ACTION / WIDTH : 0);
  });

  it('opens from the threshold in 100 ms and closes a fully open row in 400 ms', async () => {
    const { frames, models } = setUp();
    await drag(models[0], -ACTION / 2);
    // Half the way is left, so opening takes 200 * 0.5 = 100 ms. Time moves in 16 ms frames, so it
    // ends on the seventh, at 112 ms; hence the upper bounds allow one extra frame.
    expect(frames.settle()).toBeGreaterThanOrEqual(100);
    expect(frames.time).toBeLessThan(100 + 16 + 1);
    const start = frames.time;
    models[0].close();
    frames.settle();
    expect(frames.time - start).toBeGreaterThanOrEqual(400);
    expect(frames.time - start).toBeLessThan(400 + 16 + 1);
  });

  // The second drag starts from -66 and ends at -33. For a row that was open the share is counted
  // back, 1 - 33 / 66 = 0.5, which is just enough to close.
  it('closes an open row dragged back by half its travel', async () => {
    const { frames, models } = setUp();
    await drag(models[0], -ACTION);
    frames.settle();
    expect(models[0].status).toBe(SlideItemStatus.opened);
    // Grabbed on the revealed button, so the touch does not close it.
    await drag(models[0], ACTION / 2, WIDTH - 10);
    frames.settle();
    await Promise.resolve();
    expect(models[0].status).toBe(SlideItemStatus.closed);
  });

  it('resists past the target, widens the button and settles at the target', async () => {
    const { frames, models } = setUp();
    const row = models[0];
    row.onPanDown(300, WIDTH);
    row.onDragStart();
    row.onDragUpdate(-60);
    // The first of these moves still counts in full and reaches -65. The second would reach -70,
    // past the target, so it adds only 5 * (1 - 70 / 103.5), about 1.6 pixels.
    for (let i = 0; i < 20; i++) row.onDragUpdate(-5);
    // Past the target each move counts for less; the row never reaches its maximum travel.
    const max = (ACTION / WIDTH + 0.1) * WIDTH;
    const moved = Math.abs(row.dragOffset);
    expect(moved).toBeGreaterThan(ACTION);
    expect(moved).toBeLessThan(max);
    // The pointer itself travelled 60 + 20 * 5 = 160 pixels.
    expect(moved).toBeLessThan(160);
    expect(row.actionButtonWidth).toBeCloseTo(moved);
    row.onDragEnd();
    // Read before the frames run, because arriving puts dragOffset back to the target. The way
    // back is timed by this overshoot as a share of the target.
    const overshoot = Math.abs(row.dragOffset) / ACTION - 1;
    const took = frames.settle();
    expect(took).toBeGreaterThanOrEqual(200 * overshoot);
    expect(took).toBeLessThan(200 * overshoot + 17);
    expect(row.value).toBeCloseTo(ACTION / WIDTH);
    expect(row.actionButtonWidth).toBeCloseTo(ACTION);
  });
});

describe('one row open at a time', () => {
  it('touching another row closes the open one; a touch on the revealed button does not', async () => {
    const { frames, config, models } = setUp();
    await drag(models[0], -ACTION);
    frames.settle();
    expect(config.nowSlidingIndex).toBe(0);
    models[0].onPanDown(WIDTH - 10, WIDTH);
    expect(models[0].status).toBe(SlideItemStatus.opened);
    // Row 1 does not know row 0: its touch releases the shared mark, and row 0 closes itself on
    // hearing that.
    models[1].onPanDown(100, WIDTH);
    expect(config.nowSlidingIndex).toBe(-1);
    expect(models[0].status).toBe(SlideItemStatus.closing);
    frames.settle();
    expect(models[0].status).toBe(SlideItemStatus.closed);
    expect(config.openedIndexes.size).toBe(0);
  });

  it('a touch on the moved content closes the row and ignores drags until released', async () => {
    const { frames, config, models } = setUp();
    await drag(models[0], -ACTION);
    frames.settle();
    // At x = 50 the distance from the right edge is 1 - 50 / 375, about 0.87 of the width and more
    // than the 0.176 revealed, so the touch is on the content.
    models[0].onPanDown(50, WIDTH);
    expect(models[0].closingByTouch).toBe(true);
    models[0].onDragStart();
    expect(models[0].status).toBe(SlideItemStatus.closing);
    frames.settle();
    // The closed row held the mark and gave it up.
    expect(config.nowSlidingIndex).toBe(-1);
  });

  it('dragging one row closes the other; a scroll of the list closes the open row', async () => {
    const { frames, config, models } = setUp();
    await drag(models[0], -ACTION);
    frames.settle();
    // No onPanDown here: starting the drag moves the mark from 0 to 1 by itself, and that closes
    // row 0.
    models[1].onDragStart();
    expect(models[0].status).toBe(SlideItemStatus.closing);
    models[1].onDragUpdate(-ACTION);
    models[1].onDragEnd();
    frames.settle();
    await Promise.resolve();
    expect(models.map((m) => m.status)).toEqual([SlideItemStatus.closed, SlideItemStatus.opened]);
    config.close();
    expect(models[1].status).toBe(SlideItemStatus.closing);
  });

  it('tells the rows twice when rows stay open but none is marked', () => {
    const { config } = setUp(0);
    const seen: number[] = [];
    config.addListener(() => seen.push(config.nowSlidingIndex));
    config.openAt(3);
    config.close();
    // The config ignores a mark that does not change, so it steps to -2 and back to be heard.
    expect(seen).toEqual([-2, -1]);
    config.closeAt(3);
    config.close();
    expect(seen).toEqual([-2, -1]);
  });

  it('takes over the mark and the open rows of the config used before', () => {
    const { config } = setUp(0);
    config.openAt(1);
    config.nowSlidingIndex = 1;
    const next = new SlideConfig({ closeDuration: 1, openDuration: 1, actionWidth: 0 });
    next.takeOver(config);
    expect([next.nowSlidingIndex, [...next.openedIndexes]]).toEqual([1, [1]]);
  });
});
