// An app context for unit tests: on WiFi, no holders, and a navigator that opens and closes nothing.
// Each part can be replaced.
import { vi } from 'vitest';
import type { AppContext } from '../app_common/misc/application';
import { ProviderRegistry } from '../app_common/providers/provider_registry';
import type { AppNavigatorApi, PageHandle } from '../app_common/misc/navigation';
import { ConnectivityStatus } from '../app_common/util/connectivity_service';

export interface FakeAppContextParts {
  readonly connectivity?: ConnectivityStatus;
  readonly providers?: AppContext['providers'];
  /** Replaces the named members of the inert navigator. */
  readonly navigator?: Partial<AppNavigatorApi>;
}

export function fakeAppContext({
  connectivity = ConnectivityStatus.WiFi,
  providers = new ProviderRegistry([]),
  navigator,
}: FakeAppContextParts = {}): AppContext {
  return {
    connectivity,
    providers,
    navigator: {
      push: () => Promise.resolve(undefined),
      pop: () => false,
      canPop: () => false,
      routeNames: [],
      ...navigator,
    },
  };
}

/**
 * The fake context whose navigator records the paths it is asked to open. Pages stay open, so a
 * navigation's answer never comes.
 */
export function recordingAppContext(parts: Omit<FakeAppContextParts, 'navigator'> = {}) {
  const push = vi.fn((_path: string, _options?: object) => new Promise<never>(() => undefined));
  const pop = vi.fn((_value?: unknown) => true);
  const context = fakeAppContext({ ...parts, navigator: { push, pop } });
  const opened = () => push.mock.calls.map(([path, options]) => [path, options]);
  return { context, push, pop, opened };
}

/** A page of the stack for unit tests, on top or not, recording every close it is asked for. */
export function fakePage(onTop = true) {
  const closeIfTop = vi.fn((_value?: unknown) => onTop);
  const closeTwoIfTop = vi.fn(() => onTop);
  const page: PageHandle = { isTop: () => onTop, closeIfTop, closeTwoIfTop, below: () => null };
  return { page, closeIfTop, closeTwoIfTop };
}
