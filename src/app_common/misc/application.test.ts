/*
 * Walks the launch queue of the shared `Application` through in one test, since after `launched()`
 * that object never queues again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from './application';

describe('Application.afterLaunch', () => {
  it('holds steps until the launch has handed over, runs them in order past a failing one, then at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    Application.afterLaunch(() => ran.push('chat'));
    Application.afterLaunch(() => {
      throw new Error('gone');
    });
    Application.afterLaunch(() => ran.push('bill'));
    expect(ran).toEqual([]);
    Application.launched();
    Application.afterLaunch(() => ran.push('later'));
    // The queue is already gone, so this second call must not run a step twice.
    Application.launched();
    expect(ran).toEqual(['chat', 'bill', 'later']);
  });
});
