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
