// Feature pages load their code the first time they are opened, so the first screen carries only
// the splash and the login page.
import { lazy, type ComponentType } from 'react';

/** The page component `name` of the module `load` brings, loaded on its first render. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return lazy(() => load().then((module) => ({ default: module[name] as ComponentType<any> }))) as M[K];
}
