// A view context whose navigator records the paths it is asked to open (tests).
import { vi } from 'vitest';
import type { AppContext } from '../../../misc/application';

export function recordingContext() {
  // Pages stay open, so the navigation's answer never comes.
  const push = vi.fn((_path: string, _options?: object) => new Promise<never>(() => undefined));
  const context = {
    navigator: { push, pop: vi.fn(() => true), canPop: () => false, routeNames: [] },
    providers: { read: vi.fn() },
  } as unknown as AppContext;
  const opened = () => push.mock.calls.map(([path, options]) => [path, options]);
  return { context, push, opened };
}
