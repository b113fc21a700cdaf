// What code outside the navigator's own views needs of it; the stack navigator implements it.

/** How a page comes in; the registry's default is the slide from the bottom. */
export type TransitionType = 'slideFromRight' | 'slideFromBottom' | 'none';

export interface NavigateOptions {
  readonly clearStack?: boolean;
  readonly replace?: boolean;
  readonly transition?: TransitionType;
}

export interface AppNavigatorApi {
  /** Opens the page of `path`; answers the value it is closed with (undefined for none). Fails for an unknown path. */
  push<T = unknown>(path: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Closes the top page with `value`; never closes the first page. Answers whether it could. */
  pop(value?: unknown): boolean;
  canPop(): boolean;
  /** The route names of the stack, first page first. */
  readonly routeNames: readonly string[];
}

/**
 * One page of the stack as the page itself holds it. What a page does after a wait (a request, a
 * dialog) it does to itself only, and only while the doctor still looks at it: a page that was
 * left or covered meanwhile closes nothing.
 */
export interface PageHandle {
  /** Whether the page is the top page of the stack now. */
  isTop(): boolean;
  /** Closes the page with `value` when it is the top page (never the first page); answers whether it did. */
  closeIfTop(value?: unknown): boolean;
  /**
   * Closes the page and then the one right under it (never the first page) when this page is the
   * top page; answers whether this page closed.
   */
  closeTwoIfTop(): boolean;
  /** The page right under this one now; null when there is none or this page has gone. */
  below(): PageHandle | null;
}
