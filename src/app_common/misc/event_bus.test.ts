/*
 * Checks that the bus fixes an event's targets at firing but calls them in a later microtask, and
 * that cancelling still counts in between.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { LoginEvent, NewChatMessageEvent } from './events';

describe('EventBus', () => {
  it('delivers later, in firing order, by class, to listeners present at firing only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('login'));
    bus.on((e) => seen.push(`any:${(e as object).constructor.name}`));
    bus.fire(new NewChatMessageEvent());
    bus.fire(new LoginEvent());
    bus.on(LoginEvent, () => seen.push('late'));
    expect(seen).toEqual([]);
    // Both deliveries were queued before this await's continuation, so they have run once the test
    // resumes.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['any:NewChatMessageEvent', 'login', 'any:LoginEvent']);
  });

  it('a cancelled listener hears nothing more, even of an event already fired', async () => {
    const bus = new EventBus();
    let heard = 0;
    const sub = bus.on(LoginEvent, () => heard++);
    bus.fire(new LoginEvent());
    // The queued delivery already lists this listener; the active flag, read just before each
    // call, is what stops it.
    sub.cancel();
    await Promise.resolve();
    expect(heard).toBe(0);
  });
});
