// The app-wide route registry: path patterns (with ":name" components) mapped to page builders.
import type { ReactElement } from 'react';
import type { AppContext } from './application';
import type { TransitionType } from './navigation';

/** Parameters of a resolved route: every value of each name, in order. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** Builds the page of a route from the app context and its parameters. */
export type RouteHandler = (context: AppContext, params: RouteParams) => ReactElement;

export interface RouteDefinition {
  readonly pattern: string;
  readonly handler: RouteHandler;
  readonly transition?: TransitionType;
  /** Loads the page's code ahead of its opening (a lazily loaded page's `preload`). */
  readonly load?: () => Promise<unknown>;
}

export interface ResolvedRoute {
  /** The full path as navigated, query included. */
  readonly name: string;
  readonly definition: RouteDefinition;
  readonly params: RouteParams;
}

/** A feature's router: defines the feature's paths. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'.`);
    this.name = 'RouteNotFoundError';
  }
}

/** Defines a route table's paths in a registry. */
export type RouteTable = (registry: RouteRegistry) => void;

export class RouteRegistry {
  private readonly definitions: RouteDefinition[] = [];
  /** The load of a table whose code comes on its own, until it has defined its paths. */
  private pendingTable: (() => Promise<RouteTable>) | undefined;
  private tableLoading: Promise<void> | undefined;

  define(
    pattern: string,
    options: { handler: RouteHandler; transition?: TransitionType; load?: () => Promise<unknown> },
  ): void {
    this.definitions.push({ pattern, ...options });
  }

  /**
   * Leaves the paths to a table whose code loads on its own (the first screen does not wait for
   * it): `load` answers the table. Until the table has defined its paths the registry is not ready
   * and `whenReady` waits for it; a failed load is tried again by the next wait.
   */
  defineLater(load: () => Promise<RouteTable>): Promise<void> {
    this.pendingTable = load;
    return this.whenReady();
  }

  /** False while a table given to `defineLater` has not defined its paths yet. */
  get isReady(): boolean {
    return this.pendingTable === undefined;
  }

  /** Answers once every path is defined; fails when the table's code cannot be loaded. */
  whenReady(): Promise<void> {
    const load = this.pendingTable;
    if (!load) return Promise.resolve();
    this.tableLoading ??= load()
      .then((table) => {
        if (this.pendingTable !== load) return;
        const before = this.definitions.length;
        try {
          table(this);
        } catch (error) {
          // Half a table is no table: the next wait defines it again from the start.
          this.definitions.length = before;
          throw error;
        }
        this.pendingTable = undefined;
      })
      .finally(() => {
        this.tableLoading = undefined;
      });
    return this.tableLoading;
  }

  /**
   * Loads the code of the page `path` opens, where its route can load it ahead; answers once it
   * has loaded (at once for any other path). A page loaded so opens without a blank moment.
   */
  async preload(path: string): Promise<void> {
    await this.whenReady();
    await this.match(path)?.definition.load?.();
  }

  /** The defined patterns, in the order of definition. */
  get patterns(): readonly string[] {
    return this.definitions.map((d) => d.pattern);
  }

  /** The first defined pattern that matches every component, or null. */
  match(path: string): ResolvedRoute | null {
    const queryAt = path.indexOf('?');
    const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
    const components = splitComponents(pathPart);
    for (const definition of this.definitions) {
      const recorded = matchComponents(splitComponents(definition.pattern), components);
      if (!recorded) continue;
      const params: Record<string, string[]> = {};
      for (const [name, value] of recorded) params[name] = [value];
      if (queryAt !== -1) {
        for (const [name, value] of parseQuery(path.slice(queryAt + 1))) (params[name] ??= []).push(value);
      }
      return { name: path, definition, params };
    }
    return null;
  }
}

function splitComponents(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** The parameter components recorded when every component matches, else null. */
function matchComponents(
  pattern: readonly string[],
  path: readonly string[],
): Array<[string, string]> | null {
  if (pattern.length !== path.length) return null;
  const recorded: Array<[string, string]> = [];
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':') && part.length > 1) recorded.push([part.slice(1), decodeComponent(path[i])]);
    else if (part !== path[i]) return null;
  }
  return recorded;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query entries in order: "+" is a blank and percent-escapes are decoded; an entry without "=" has the value "". */
export function parseQuery(query: string): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (const entry of query.split('&')) {
    if (entry === '') continue;
    const eq = entry.indexOf('=');
    const name = eq === -1 ? entry : entry.slice(0, eq);
    const value = eq === -1 ? '' : entry.slice(eq + 1);
    entries.push([decodeQueryText(name), decodeQueryText(value)]);
  }
  return entries;
}

function decodeQueryText(text: string): string {
  return decodeComponent(text.replace(/\+/g, ' '));
}

/** The first value of a parameter, or "" when absent. */
export function paramText(params: RouteParams, name: string): string {
  return params[name]?.[0] ?? '';
}

/** A decimal parameter, 0 when absent or not a number. */
export function paramInt(params: RouteParams, name: string): number {
  const text = paramText(params, name);
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * A decimal integer parameter: 0 when absent, NaN when present but not a decimal integer ("abc",
 * "3x", ""), so that a page can tell an address it cannot read from one that asks for 0.
 */
export function paramDecimal(params: RouteParams, name: string): number {
  const values = params[name];
  if (values === undefined || values.length === 0) return 0;
  const text = values[0].trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** A flag parameter: true when its text equals `truthy` ("true" unless a feature says "1"). */
export function paramFlag(params: RouteParams, name: string, truthy = 'true'): boolean {
  return paramText(params, name) === truthy;
}
