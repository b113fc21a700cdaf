// The app's page stack: route entries built by the route registry. Lower pages stay mounted so
// their state survives; the top one slides in.
import type { ReactElement } from 'react';
import type { AppContext } from '../misc/application';
import { BaseProvider } from '../providers/base_provider';
import { Log } from '../util/log';
import { ModalBack } from './modal_back';
import type { AppNavigatorApi, NavigateOptions, PageHandle, TransitionType } from '../misc/navigation';
import type { RouteObserver } from '../misc/route_observer';
import { RouteNotFoundError, type RouteParams, type RouteRegistry } from '../misc/route_registry';

export const TRANSITION_MS = 250;

/** The registry's own transition for routes that name none. */
export const DEFAULT_TRANSITION: TransitionType = 'slideFromBottom';

export type EntryPhase = 'entering' | 'shown' | 'leaving';

export interface StackEntry {
  /** Unique for the life of the app; identifies the page to React and to the route observer. */
  readonly key: string;
  /** The full path as navigated, query included. */
  readonly name: string;
  readonly element: ReactElement;
  readonly transition: TransitionType;
  readonly phase: EntryPhase;
  /** Drawn now: the top page, what lies right beneath a sliding page, and the closing pages. */
  readonly visible: boolean;
  /** The top page of the stack: the only one a screen reader or the keyboard reaches. */
  readonly top: boolean;
}

/** Decides what the back key does on a page; answers true when it took care of it. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Where a back press came from: the device's back key, or the browser's back. */
export type BackSource = 'key' | 'browser';

/** Hears a page's route opened again while the page stands, with the new route's parameters. */
export type ReopenListener = (params: RouteParams) => void;

/** What an address typed into the browser may open; the app names its routes at start. */
export interface TypedRoutes {
  /** Whether someone is signed in now. */
  readonly signedIn: () => boolean;
  /** The paths (before any query) a typed address opens while signed out. */
  readonly signedOutPaths: readonly string[];
  /** Where any other typed address leads while signed out. */
  readonly signedOutLanding: string;
  /** Paths whose page stands at most once: typed again, the page on the stack comes back instead. */
  readonly singlePaths: readonly string[];
}

interface LiveEntry {
  key: string;
  name: string;
  element: ReactElement;
  transition: TransitionType;
  phase: EntryPhase;
  settle: (value: unknown) => void;
}

export interface AppNavigatorOptions {
  registry: () => RouteRegistry;
  context: () => AppContext;
  observer?: RouteObserver;
  /** The page shown when the app starts, under the name "/". */
  home: ReactElement;
  /** Builds the page of a route name the registry cannot resolve when the frame itself generates it. */
  unknownPage: () => ReactElement;
  /**
   * What a page whose code could not be loaded shows instead (its frame with the way back and
   * `retry`, which loads it again); nothing without it.
   */
  codeFailedPage?: (retry: () => void) => ReactElement;
  /** Leaving the app when a back press reaches the first page and no guard keeps it. */
  exitApp?: () => void;
  /** What typed addresses may open; without it each opens its own page. */
  typedRoutes?: TypedRoutes;
}

/** A route name without its query. */
function pathOf(name: string): string {
  const at = name.indexOf('?');
  return at === -1 ? name : name.slice(0, at);
}

export class AppNavigator extends BaseProvider implements AppNavigatorApi {
  private live: LiveEntry[] = [];
  /** Pages that were closed and are still sliding out. */
  private leaving: LiveEntry[] = [];
  /** Pages a clearStack or replace removed, drawn beneath the new page until its slide ends. */
  private underlay: { forKey: string; entries: LiveEntry[] }[] = [];
  private readonly guards = new Map<string, BackGuard[]>();
  private readonly reopenListeners = new Map<string, ReopenListener[]>();
  private counter = 0;
  private snapshot: readonly StackEntry[] = [];

  constructor(private readonly options: AppNavigatorOptions) {
    super();
    this.live.push(this.entry('/', options.home, 'none', () => undefined));
    this.live[0].phase = 'shown';
    this.refresh();
  }

  /** The pages to draw, bottom first, the closing ones on top of the stack they left. */
  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get routeNames(): readonly string[] {
    return this.live.map((e) => e.name);
  }

  get topKey(): string {
    return this.live[this.live.length - 1].key;
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** What a page shows in its place when its code could not be loaded; null for nothing. */
  codeFailedPage(retry: () => void): ReactElement | null {
    return this.options.codeFailedPage?.(retry) ?? null;
  }

  push<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const registry = this.options.registry();
    // Right after the start the route table may still be on its way: the page opens once it is in.
    if (!registry.isReady) return registry.whenReady().then(() => this.push<T>(path, options));
    const resolved = registry.match(path);
    if (!resolved) {
      const error = new RouteNotFoundError(path);
      Log.debug(error.message);
      return Promise.reject(error);
    }
    let element: ReactElement;
    try {
      element = resolved.definition.handler(this.options.context(), resolved.params);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const transition = options.transition ?? resolved.definition.transition ?? DEFAULT_TRANSITION;
    return this.install<T>(resolved.name, element, transition, options);
  }

  /**
   * The frame's own route generation (a route name from outside, such as an address typed into
   * the browser): an unresolvable name opens the unknown-route page instead of failing.
   */
  pushNamed(path: string): void {
    const registry = this.options.registry();
    if (!registry.isReady) {
      registry.whenReady().then(
        () => this.pushNamed(path),
        (error: unknown) => Log.debug(String(error)),
      );
      return;
    }
    const resolved = registry.match(path);
    if (resolved) {
      void this.push(path, { transition: 'slideFromRight' }).catch((error: unknown) =>
        Log.debug(String(error)),
      );
      return;
    }
    void this.install(path, this.options.unknownPage(), 'slideFromRight', {});
  }

  /**
   * An address typed into the browser. Signed out, only the sign-in pages open and any other
   * address leads to the sign-in landing. A page that stands at most once and is on the stack
   * already comes back (the pages above it close) and hears the new parameters; the top page's
   * own route changes nothing. Answers whether a new page went on top.
   */
  openTyped(path: string): boolean {
    if (!this.options.registry().isReady) {
      // Typed before the route table is in: the address opens nothing, like any address too early.
      Log.debug('typed route before the route table', path);
      return false;
    }
    const policy = this.options.typedRoutes;
    const target =
      policy && !policy.signedIn() && !policy.signedOutPaths.includes(pathOf(path))
        ? policy.signedOutLanding
        : path;
    if (policy?.singlePaths.includes(pathOf(target)) && this.reopen(target)) return false;
    if (target === this.routeNames[this.routeNames.length - 1]) return false;
    const before = this.live.length;
    this.pushNamed(target);
    return this.live.length > before;
  }

  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.live.pop() as LiveEntry;
    this.retire([top]);
    this.options.observer?.uncovered(this.topKey);
    top.settle(value);
    this.refresh();
    return true;
  }

  /** Whether the page `routeKey` is the top page of the stack. */
  isTop(routeKey: string): boolean {
    return this.topKey === routeKey;
  }

  /** Closes the page `routeKey` with `value` only when it is the top page; answers whether it did. */
  popIfTop(routeKey: string, value?: unknown): boolean {
    return this.isTop(routeKey) && this.pop(value);
  }

  /** The handle through which the page `routeKey` closes itself (`PageHandle`). */
  pageOf(routeKey: string): PageHandle {
    return {
      isTop: () => this.isTop(routeKey),
      closeIfTop: (value) => this.popIfTop(routeKey, value),
      closeTwoIfTop: () => {
        const under = this.keyBelow(routeKey);
        if (!this.popIfTop(routeKey)) return false;
        if (under !== undefined) this.popIfTop(under);
        return true;
      },
      below: () => {
        const under = this.keyBelow(routeKey);
        return under === undefined ? null : this.pageOf(under);
      },
    };
  }

  /**
   * The back key or the browser's back: an open dialog takes it first; otherwise the top page's
   * guard decides, else the top page closes. On the first page without a guard the device's back
   * key leaves the app, as it does in any other app; the browser's back stays in the app.
   */
  async handleBack(source: BackSource = 'browser'): Promise<void> {
    if (ModalBack.handleBack()) return;
    const key = this.topKey;
    const guards = this.guards.get(key);
    const guard = guards?.[guards.length - 1];
    if (guard) {
      if (await guard()) return;
      // The guard lets the page go: close it, or, for the device's back key only, leave the app
      // when it is the first page. The browser's back stays in the app.
      if (this.topKey !== key) return;
      if (!this.pop() && source === 'key') this.options.exitApp?.();
      return;
    }
    if (!this.pop() && source === 'key') this.options.exitApp?.();
  }

  /** Installs a back guard for the page `routeKey`; answers its removal. */
  addBackGuard(routeKey: string, guard: BackGuard): () => void {
    return addTo(this.guards, routeKey, guard);
  }

  /** Lets the page `routeKey` hear its route opened again; answers the removal. */
  addReopenListener(routeKey: string, listener: ReopenListener): () => void {
    return addTo(this.reopenListeners, routeKey, listener);
  }

  /** The entering page has finished its slide. */
  settleEntering(key: string): void {
    const entry = this.live.find((e) => e.key === key);
    if (!entry || entry.phase !== 'entering') return;
    entry.phase = 'shown';
    this.underlay = this.underlay.filter((u) => u.forKey !== key);
    this.refresh();
  }

  /** The closing page has finished its slide and goes. */
  dropLeaving(key: string): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.key !== key);
    if (this.leaving.length !== before) this.refresh();
  }

  private install<T>(
    name: string,
    element: ReactElement,
    transition: TransitionType,
    options: NavigateOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(name, element, transition, (value) => resolve(value as T | undefined));
      const previousTop = this.topKey;
      let removed: LiveEntry[] = [];
      if (options.clearStack) {
        removed = this.live;
        this.live = [];
      } else if (options.replace) {
        removed = [this.live.pop() as LiveEntry];
      }
      this.live.push(entry);
      // Removed pages go at once, without a slide of their own: the new page covers them.
      for (const gone of removed) {
        this.forget(gone.key);
        gone.settle(undefined);
      }
      if (removed.length > 0 && entry.phase === 'entering')
        this.underlay.push({ forKey: entry.key, entries: removed });
      if (removed.length === 0) this.options.observer?.covered(previousTop);
      this.refresh();
    });
  }

  private entry(
    name: string,
    element: ReactElement,
    transition: TransitionType,
    settle: (value: unknown) => void,
  ): LiveEntry {
    let settled = false;
    return {
      key: `page-${++this.counter}`,
      name,
      element,
      transition,
      phase: transition === 'none' ? 'shown' : 'entering',
      settle: (value) => {
        if (settled) return;
        settled = true;
        settle(value);
      },
    };
  }

  /**
   * Brings back the last page of `path`'s route on the stack: the pages above it close, and it
   * hears the parameters of `path`. Answers false when no such page stands.
   */
  private reopen(path: string): boolean {
    const at = this.live.map((e) => pathOf(e.name)).lastIndexOf(pathOf(path));
    if (at === -1) return false;
    const entry = this.live[at];
    const closing = this.live.splice(at + 1).reverse();
    this.retire(closing);
    if (closing.length > 0) this.options.observer?.uncovered(entry.key);
    for (const gone of closing) gone.settle(undefined);
    const params = this.options.registry().match(path)?.params ?? {};
    for (const listener of [...(this.reopenListeners.get(entry.key) ?? [])]) listener(params);
    this.refresh();
    return true;
  }

  /** The key of the page right under `routeKey` on the stack. */
  private keyBelow(routeKey: string): string | undefined {
    const at = this.live.findIndex((e) => e.key === routeKey);
    return at > 0 ? this.live[at - 1].key : undefined;
  }

  private forget(key: string): void {
    this.guards.delete(key);
    this.reopenListeners.delete(key);
  }

  private retire(entries: LiveEntry[]): void {
    for (const entry of entries) {
      this.forget(entry.key);
      if (entry.transition === 'none') continue;
      entry.phase = 'leaving';
      this.leaving.push(entry);
    }
  }

  private refresh(): void {
    const top = this.live[this.live.length - 1];
    const sliding = top.phase === 'entering';
    const below = sliding ? this.live[this.live.length - 2] : undefined;
    const underlay = sliding ? (this.underlay.find((u) => u.forKey === top.key)?.entries ?? []) : [];
    const view =
      (visible: (e: LiveEntry) => boolean) =>
      (e: LiveEntry): StackEntry => ({
        key: e.key,
        name: e.name,
        element: e.element,
        transition: e.transition,
        phase: e.phase,
        visible: visible(e),
        top: e === top,
      });
    this.snapshot = [
      ...underlay.map(view(() => true)),
      ...this.live.map(view((e) => e === top || e === below)),
      ...this.leaving.map(view(() => true)),
    ];
    this.notifyListeners();
  }
}

/** Adds `item` to the list under `key`; answers its removal, which drops an emptied list. */
function addTo<T>(lists: Map<string, T[]>, key: string, item: T): () => void {
  const list = lists.get(key) ?? [];
  list.push(item);
  lists.set(key, list);
  return () => {
    const current = lists.get(key);
    if (!current) return;
    const at = current.indexOf(item);
    if (at !== -1) current.splice(at, 1);
    if (current.length === 0) lists.delete(key);
  };
}
