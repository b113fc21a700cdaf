// Finds the route of a method and path.
import type { Route } from './module';

export type RouteMatch =
  { kind: 'found'; route: Route; params: string[] } | { kind: 'wrong-method' } | { kind: 'none' };

function methodAllowed(route: Route, method: string): boolean {
  if (route.method === '*') return true;
  // A single method name becomes a one-item list, so both forms share the check below; a route for
  // GET takes HEAD as well.
  const methods: readonly string[] = typeof route.method === 'string' ? [route.method] : route.method;
  return methods.includes(method) || (method === 'HEAD' && methods.includes('GET'));
}

export class Router {
  private readonly routes: Route[] = [];

  add(routes: readonly Route[]): void {
    this.routes.push(...routes);
  }

  match(method: string, path: string): RouteMatch {
    let pathKnown = false;
    for (const route of this.routes) {
      let params: string[];
      if (typeof route.path === 'string') {
        if (route.path !== path) continue;
        params = [];
      } else {
        const found = route.path.exec(path);
        // A pattern counts only when its match spans the whole path: /\d+/ on "a12" finds "12" and
        // is passed over.
        if (!found || found[0] !== path) continue;
        params = found.slice(1);
      }
      if (methodAllowed(route, method)) return { kind: 'found', route, params };
      // The search goes on, as a later route with the same path may take this method.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
