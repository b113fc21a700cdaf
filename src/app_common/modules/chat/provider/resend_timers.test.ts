/*
 * Runs ResendTimers on a fake clock and checks which callbacks it makes, in what order and when it
 * falls quiet. Each test builds a bed whose callbacks write to one log, starts or stops messages,
 * moves the clock by hand and compares the log. The fake clock goes in before a bed is made,
 * because the ticker and the send times are both taken from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendTimers } from './resend_timers';

interface Bed {
  timers: ResendTimers;
  /** What the timers did, as "resend u1", "fail u1", "offline". */
  log: string[];
  offline: boolean;
}

function makeBed(): Bed {
  // The cast lets the bed exist before its timers: the callbacks close over it and read it only on
  // a tick, when both are set.
  const bed = { log: [], offline: false } as unknown as Bed;
  bed.timers = new ResendTimers({
    resend: (uuid) => bed.log.push(`resend ${uuid}`),
    // The room stops a failed message's timer, as its status update does.
    fail: (uuid) => {
      bed.log.push(`fail ${uuid}`);
      bed.timers.stop(uuid);
    },
    isOffline: () => bed.offline,
    offline: () => bed.log.push('offline'),
  });
  return bed;
}

beforeEach(() => {
  // Date is faked along with the interval, since a message's tick is worked out from Date.now();
  // on the real clock it would stay near 0 and nothing would be resent.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the resend timers', () => {
  it('resend every second in the order sent; a restarted message becomes the newest', () => {
    const bed = makeBed();
    bed.timers.start('u1');
    bed.timers.start('u2');
    vi.advanceTimersByTime(1000);
    // Starting u1 again moves it behind u2 and counts from 1000 ms, so at 2000 ms it is at tick 1
    // and u2 at tick 2.
    bed.timers.start('u1');
    vi.advanceTimersByTime(1000);
    expect(bed.log).toEqual(['resend u1', 'resend u2', 'resend u2', 'resend u1']);
    expect(bed.timers.uuids()).toEqual(['u2', 'u1']);
  });

  it('wait a whole period before the first resend of a message started between ticks', () => {
    const bed = makeBed();
    bed.timers.start('u1');
    vi.advanceTimersByTime(500);
    bed.timers.start('u2');
    // At 1000 ms u2 is 500 ms old, which rounds down to tick 0 and is skipped; at 2000 ms it is
    // 1500 ms old, tick 1.
    vi.advanceTimersByTime(500);
    expect(bed.log).toEqual(['resend u1']);
    vi.advanceTimersByTime(1000);
    expect(bed.log).toEqual(['resend u1', 'resend u1', 'resend u2']);
  });

  it('fail a message at 300 s, after 299 resends, and fall quiet once none is left', () => {
    const bed = makeBed();
    bed.timers.start('u1');
    vi.advanceTimersByTime(299_000);
    expect(bed.log.filter((line) => line === 'resend u1')).toHaveLength(299);
    vi.advanceTimersByTime(1000);
    expect(bed.log.at(-1)).toBe('fail u1');
    vi.advanceTimersByTime(10_000);
    // 299 resends and one failure make the 300 entries; ten more seconds add none.
    expect([bed.log.length, bed.timers.size, vi.getTimerCount()]).toEqual([300, 0, 0]);
  });

  it('write nothing offline and tell it once per outage; the count goes on meanwhile', () => {
    const bed = makeBed();
    bed.timers.start('u1');
    bed.timers.start('u2');
    bed.offline = true;
    // Three offline ticks with two messages log one notice; the online tick after them rearms it
    // for the next outage.
    vi.advanceTimersByTime(3000);
    bed.offline = false;
    vi.advanceTimersByTime(1000);
    bed.offline = true;
    vi.advanceTimersByTime(1000);
    expect(bed.log).toEqual(['offline', 'resend u1', 'resend u2', 'offline']);
    bed.offline = false;
    // 5 s have passed, so this reaches 300 s: the offline seconds counted too.
    vi.advanceTimersByTime(295_000);
    expect(bed.log.slice(-2)).toEqual(['fail u1', 'fail u2']);
  });

  it('stop one message, then the ticker with the last; cancel stops them all', () => {
    const bed = makeBed();
    bed.timers.start('u1');
    bed.timers.start('u2');
    bed.timers.stop('u1');
    vi.advanceTimersByTime(1000);
    expect([bed.log, bed.timers.has('u1'), bed.timers.has('u2')]).toEqual([['resend u2'], false, true]);
    bed.timers.stop('u2');
    expect(vi.getTimerCount()).toBe(0);
    bed.timers.start('u3');
    bed.timers.cancel();
    vi.advanceTimersByTime(5000);
    expect([bed.log, bed.timers.size, vi.getTimerCount()]).toEqual([['resend u2'], 0, 0]);
  });
});
