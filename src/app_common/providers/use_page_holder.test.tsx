/*
 * Checks how long the things a component owns live under React's strict mode, for the page holder
 * and for the two hooks beneath it. Work is started from a microtask at the end of the turn, so
 * most cases await an empty act before looking at what ran. The cases about a page gone early
 * unmount without that wait. Counter writes down its own events, and the order of those lists is
 * what the cases compare.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseProvider } from './base_provider';
import { useMadeOnce, useTurnEndEffect } from './use_owned';
import { usePageHolder } from './use_page_holder';

/** A page holder that records what was done to it. */
class Counter extends BaseProvider {
  /**
   * Shared by all instances and so by all cases; each case that reads it puts in a fresh array
   * first, or holders of an earlier case would be counted.
   */
  static made: Counter[] = [];
  count = 0;
  readonly events: string[] = [];

  constructor() {
    super();
    // Recorded on construction, so a holder that strict mode makes and soon discards is found as
    // well.
    Counter.made.push(this);
  }

  add(): void {
    this.count++;
    this.notifyListeners();
  }

  override dispose(): void {
    // Written at each call, so a holder disposed twice would show two entries.
    this.events.push('disposed');
    super.dispose();
  }
}

function Page({ onHolder }: { onHolder: (holder: Counter) => void }) {
  const holder = usePageHolder(
    () => new Counter(),
    (h) => {
      h.events.push('started');
      return () => h.events.push('stopped');
    },
  );
  // Runs at each render, so the caller ends up with the holder drawn last, which after the strict
  // remount is the replacement and not the first one made.
  onHolder(holder);
  return <p>{holder.count}</p>;
}

// The tests' roots run React's strict checks: every mount is mounted, cleaned up and mounted again.
describe('usePageHolder under strict mode', () => {
  it('hands the page a live holder that redraws it, started once and disposed once the page goes', async () => {
    Counter.made = [];
    let shown: Counter | undefined;
    const { unmount } = render(<Page onHolder={(holder) => (shown = holder)} />);
    await act(async () => undefined);
    const live = shown!;

    expect(live.disposed).toBe(false);
    // The count changes inside the same object, so the text can turn to 1 only if the notification
    // makes the page render again.
    act(() => live.add());
    expect(screen.getByText('1')).toBeTruthy();
    expect(live.events).toEqual(['started']);
    // Every holder made for the page is disposed, the live one only as the page goes.
    const others = Counter.made.filter((holder) => holder !== live);
    expect(others.every((holder) => holder.disposed)).toBe(true);
    expect(others.every((holder) => holder.events.at(-1) === 'disposed')).toBe(true);

    unmount();
    // The cleanup that start answered must run before the disposal, while the holder can still be
    // used.
    expect(live.events).toEqual(['started', 'stopped', 'disposed']);
    expect(Counter.made.every((holder) => holder.events.filter((e) => e === 'disposed').length === 1)).toBe(
      true,
    );
  });

  it('starts only the holder the page keeps: the one the strict checks take back never starts', async () => {
    Counter.made = [];
    let shown: Counter | undefined;
    const { unmount } = render(<Page onHolder={(holder) => (shown = holder)} />);
    await act(async () => undefined);
    const live = shown!;
    expect(Counter.made.filter((holder) => holder.events.includes('started'))).toEqual([live]);
    unmount();
    expect(Counter.made.map((holder) => holder.events)).toEqual(
      Counter.made.map((holder) => (holder === live ? ['started', 'stopped', 'disposed'] : ['disposed'])),
    );
  });

  it('starts nothing for a page gone within the turn it came in', () => {
    Counter.made = [];
    // Nothing is awaited between render and unmount, so the queued start has not run when the
    // cleanup calls it off.
    const { unmount } = render(<Page onHolder={() => undefined} />);
    unmount();
    expect(Counter.made.length).toBeGreaterThan(0);
    expect(Counter.made.map((holder) => holder.events)).toEqual(Counter.made.map(() => ['disposed']));
  });
});

describe('useMadeOnce under strict mode', () => {
  it('runs its maker once, so what the maker hands out is what the component keeps', () => {
    const handedOut: object[] = [];
    let kept: object | undefined;
    function Root({ onKept }: { onKept: (item: object) => void }) {
      onKept(
        useMadeOnce(() => {
          const made = {};
          handedOut.push(made);
          return made;
        }),
      );
      return null;
    }
    render(<Root onKept={(item) => (kept = item)} />);
    // The list comparison proves a single run; the identity check after it is needed because any
    // two empty objects compare as equal.
    expect(handedOut).toEqual([kept]);
    expect(handedOut[0]).toBe(kept);
  });
});

describe('useTurnEndEffect under strict mode', () => {
  function Loader({ id, run }: { id: string; run: (id: string) => () => void }) {
    useTurnEndEffect(() => run(id), [id]);
    return null;
  }

  it('runs once for the mount React keeps and once per change, each cleaned up as it goes', async () => {
    const events: string[] = [];
    const run = vi.fn((id: string) => {
      events.push(`run ${id}`);
      return () => events.push(`stop ${id}`);
    });
    const { rerender, unmount } = render(<Loader id="a" run={run} />);
    await act(async () => undefined);
    expect(events).toEqual(['run a']);
    rerender(<Loader id="b" run={run} />);
    await act(async () => undefined);
    unmount();
    // The cleanup of a comes before the run of b: React cleans up the old effect first, and the
    // new run waits for the end of its turn.
    expect(events).toEqual(['run a', 'stop a', 'run b', 'stop b']);
  });

  it('runs nothing for a mount gone within the turn it came in', async () => {
    const run = vi.fn(() => () => undefined);
    const { unmount } = render(<Loader id="a" run={run} />);
    unmount();
    // Waiting after the unmount gives the queued microtask its turn, so a run that was not called
    // off would be seen.
    await act(async () => undefined);
    expect(run).not.toHaveBeenCalled();
  });
});
