// Feature pages load their code the first time they are opened, so the first screen carries only
// the splash. A page whose code was loaded ahead (`preload`) opens without suspending: React shows
// a page that suspends only after a pause of its own, which would hold back the page the splash
// hands over to.
import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loaded = { default: ComponentType<any> };

/** A lazily loaded page that can load its code ahead of its first render. */
export type LazyPage<C> = C & { preload(): Promise<void> };

/** The page component `name` of the module `load` brings, loaded on its first render. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: Loaded | undefined;
  const preload = () =>
    load().then((module) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      loaded = { default: module[name] as ComponentType<any> };
    });
  const page = lazy(() => {
    // Loaded already: a thenable that answers at once, which React takes without suspending.
    if (loaded) {
      const ready = loaded;
      return { then: (resolve: (value: Loaded) => void) => resolve(ready) } as unknown as Promise<Loaded>;
    }
    return preload().then(() => loaded as Loaded);
  });
  return Object.assign(page, { preload }) as unknown as LazyPage<M[K]>;
}
