/*
 * Drives onAppForeground through its native branch with a fake App plugin whose addListener
 * answers only when the test calls attach. That delay lets the test stop a watch before its handle
 * exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAppForeground } from './app_foreground';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * state.
 */
const shell = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  removed: 0,
  attach: undefined as (() => void) | undefined,
}));

vi.mock('./native_shell', () => ({ isNativeShell: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) =>
      new Promise((resolve) => {
        shell.attach = () => {
          shell.listeners.push(listener);
          resolve({ remove: async () => void (shell.removed += 1) });
        };
      }),
  },
}));

describe('the return to the foreground in a native shell', () => {
  it('is the App plugin\'s "resume", and a watch removed before the plugin answered is removed once it does', async () => {
    const listener = vi.fn();
    const stop = onAppForeground(listener);
    // No handle has arrived, so this only sets a flag; the removal follows when attach resolves
    // the promise.
    stop();
    shell.attach?.();
    await vi.waitFor(() => expect(shell.removed).toBe(1));

    const second = vi.fn();
    onAppForeground(second);
    shell.attach?.();
    await Promise.resolve();
    shell.listeners.at(-1)?.();
    expect(second).toHaveBeenCalledTimes(1);
    // Still 1: the second watch was never stopped.
    expect(shell.removed).toBe(1);
  });
});
