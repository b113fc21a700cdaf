/*
 * Checks the bag's release order, what happens to items added after disposal, reuse after `clear`,
 * and how a failing release is reported. Release callbacks push names into one array, so a single
 * comparison proves both the order and that nothing ran twice. The final case cancels a real event
 * bus subscription through the bag.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../misc/event_bus';
import { Disposables } from './disposables';

class Ping {}

describe('the disposables bag', () => {
  it('gives back subscriptions, disposable objects and removers, the newest first, once', () => {
    const given: string[] = [];
    const bag = new Disposables();
    bag.add({ cancel: () => given.push('subscription') });
    bag.add({ dispose: () => given.push('kit') });
    bag.add(() => given.push('remover'));
    bag.dispose();
    // The second call returns early because the disposed flag is already set, so no name appears
    // twice.
    bag.dispose();
    expect([given, bag.disposed]).toEqual([['remover', 'kit', 'subscription'], true]);
  });

  it('answers what it was given, and releases at once what comes after its disposal', () => {
    const bag = new Disposables();
    const timers = { cancel: vi.fn() };
    expect(bag.add(timers)).toBe(timers);
    bag.dispose();
    const late = vi.fn();
    bag.add(late);
    expect([timers.cancel.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('can be emptied and used again until it is disposed, and says whether it holds anything', () => {
    const given: string[] = [];
    const bag = new Disposables();
    const empty = [bag.empty];
    bag.add(() => given.push('first timer'));
    bag.add(() => given.push('first watch'));
    empty.push(bag.empty);
    bag.clear();
    empty.push(bag.empty);
    bag.add(() => given.push('second timer'));
    bag.clear();
    bag.clear();
    bag.add(() => given.push('third timer'));
    // Disposal releases the third timer, and the `clear` after it finds an empty bag and adds no
    // name.
    bag.dispose();
    bag.clear();
    expect([given, empty, bag.disposed, bag.empty]).toEqual([
      ['first watch', 'first timer', 'second timer', 'third timer'],
      [true, false, true],
      true,
      true,
    ]);
  });

  it('gives back the rest when one release fails, and reports the failure after', () => {
    const later: (() => void)[] = [];
    // The failure is rethrown from a microtask, where this test could not catch it; holding the
    // callbacks back lets the last line run them and expect the error.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) => void later.push(run));
    const bag = new Disposables();
    const first = vi.fn();
    bag.add(first);
    // Added last, so released first: `first` is called only if the loop goes on after this throw.
    bag.add(() => {
      throw new Error('broken');
    });
    bag.dispose();
    queue.mockRestore();
    expect(first).toHaveBeenCalledTimes(1);
    expect(() => later.forEach((run) => run())).toThrow('broken');
  });

  it('stops a bus subscription from hearing later events', async () => {
    const bus = new EventBus();
    const heard = vi.fn();
    const bag = new Disposables();
    bag.add(bus.on(Ping, heard));
    bus.fire(new Ping());
    // Lets queued microtasks run before the subscription is cancelled.
    await Promise.resolve();
    bag.dispose();
    bus.fire(new Ping());
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
