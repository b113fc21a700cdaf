// An app context for unit tests: on WiFi, no holders, and a navigator that opens and closes nothing.
// Each part can be replaced.
import type { AppContext } from '../app_common/misc/application';
import { ProviderRegistry } from '../app_common/providers/provider_registry';
import type { AppNavigatorApi } from '../app_common/router/navigator';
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
