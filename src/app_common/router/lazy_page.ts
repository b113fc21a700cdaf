// Feature pages load their code the first time they are opened, so the first screen carries only
// the splash. A page whose code was loaded ahead (`preload`) opens without suspending: React shows
// a page that suspends only after a pause of its own, which would hold back the page the splash
// hands over to. A load that failed (the network gone) is not kept: the page's boundary shows the
// failure, and the next drawing of the page, its retry or its next opening, loads the code again.
import { createElement, lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loaded = { default: ComponentType<any> };

type Loadable = ReturnType<typeof lazy<ComponentType<any>>>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A lazily loaded page that can load its code ahead of its first render. */
export type LazyPage<C> = C & { preload(): Promise<void> };

/**
 * The code of a page could not be loaded. The boundary that shows the failure calls `loadAgain`,
 * after which the page loads its code again when it is drawn next (the retry, its next opening).
 */
export class PageCodeError extends Error {
  constructor(
    cause: unknown,
    readonly loadAgain: () => void,
  ) {
    super(`the page's code cannot be loaded: ${String(cause)}`, { cause });
    this.name = 'PageCodeError';
  }
}

/** The page component `name` of the module `load` brings, loaded on its first render. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: Loaded | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        loaded = { default: module[name] as ComponentType<any> };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React keeps what a lazy component's load answered, a failure too (and draws a failed page
  // once more at once, which must not ask again): the boundary's `loadAgain` gives the page a new
  // lazy component, which loads afresh when it is drawn.
  const next = (): Loadable => {
    const self: Loadable = lazy(() => {
      // Loaded already: a thenable that answers at once, which React takes without suspending.
      if (loaded) {
        const ready = loaded;
        return { then: (resolve: (value: Loaded) => void) => resolve(ready) } as unknown as Promise<Loaded>;
      }
      return preload().then(
        () => loaded as Loaded,
        (error: unknown) => {
          throw new PageCodeError(error, () => {
            if (current === self) current = next();
          });
        },
      );
    });
    return self;
  };
  let current = next();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const page = (props: any) => createElement(current, props);
  return Object.assign(page, { preload }) as unknown as LazyPage<M[K]>;
}
