// The app-wide handle through which code outside the views reaches the app's state, and every
// navigation operation the screens use.
import type { AppInfo } from '../../platform/app_info';
import type { AppNavigatorApi, NavigateOptions } from './navigation';
import { RouteObserver } from './route_observer';
import type { IRouterProvider, RouteHandler, RouteRegistry } from './route_registry';
import type { ConnectivityReader } from '../util/connectivity_service';
import { Log } from '../util/log';
import { Auth } from './auth';
import { Global } from './global';

/**
 * Reads app-wide holders by their class; each is created at its first read. Every app-wide
 * holder can `reset`: it is emptied whenever the signed-in doctor leaves.
 */
export interface ProviderReader {
  read<T extends { reset(): void }>(type: new () => T): T;
}

/** What the app frame publishes for code outside the view tree. */
export interface AppContext extends ConnectivityReader {
  /** The app-wide state holders, each created at its first read. */
  readonly providers: ProviderReader;
  /** The app's navigator. */
  readonly navigator: AppNavigatorApi;
}

export const LOGIN_PATH = '/account/login';
export const SCAN_PATH = '/scanPage';

class ApplicationState {
  /** The frame's only route observer: pages learn through it when they are covered or uncovered. */
  readonly routeObserver = new RouteObserver();
  private context: AppContext | undefined;
  private info: AppInfo | undefined;
  private registry: RouteRegistry | undefined;
  private signingOut: Promise<void> | undefined;
  private readonly signOutSteps = new Set<() => Promise<void>>();
  /** What waits for the launch to hand over to its first page; undefined once it has. */
  private launchWaiters: Array<() => void> | undefined = [];

  /** Set by the app frame when it first renders; reading it before then fails. */
  get appContext(): AppContext {
    if (!this.context) throw new Error('Application.appContext is not set yet');
    return this.context;
  }

  set appContext(context: AppContext) {
    this.context = context;
  }

  /** The context when the frame has set it; for code that may run before the first frame. */
  get appContextOrNull(): AppContext | null {
    return this.context ?? null;
  }

  /** The package information, set once at start-up; reading it before then fails. */
  get appInfo(): AppInfo {
    if (!this.info) throw new Error('Application.appInfo is not set yet');
    return this.info;
  }

  set appInfo(info: AppInfo) {
    this.info = info;
  }

  /** The route registry, created and filled once at start-up. */
  get router(): RouteRegistry {
    if (!this.registry) throw new Error('Application.router is not set yet');
    return this.registry;
  }

  set router(registry: RouteRegistry) {
    this.registry = registry;
  }

  /** Defines the login page, then lets each router define its paths in the list's order. */
  configureRoutes(
    registry: RouteRegistry,
    routers: readonly IRouterProvider[],
    loginPage: RouteHandler,
    loadLoginPage?: () => Promise<unknown>,
  ): void {
    registry.define(LOGIN_PATH, { handler: loginPage, load: loadLoginPage });
    for (const router of routers) router.initRouter(registry);
  }

  /**
   * Opens the page of `path` (query included) sliding in from the right. With clearStack every
   * page below it goes; otherwise with replace it takes the top page's place. Answers the value
   * the page is closed with; fails for a path no router defined, leaving the stack as it was.
   */
  navigateTo<T = unknown>(
    context: AppContext,
    path: string,
    options: { clearStack?: boolean; replace?: boolean } = {},
  ): Promise<T | undefined> {
    return this.open<T>(context, path, { ...options, transition: 'slideFromRight' });
  }

  /** Opens the scanner; a value it is closed with reaches `callback`. */
  navigateToWithResult(context: AppContext, callback: (value: unknown) => void): void {
    this.navigateTo(context, SCAN_PATH).then(
      (value) => {
        if (value !== undefined && value !== null) callback(value);
      },
      (error: unknown) => Log.debug(`Application.navigateToWithResult ${String(error)}`),
    );
  }

  backRoute(context: AppContext): void {
    context.navigator.pop();
  }

  /** Closes the top page with `value` when it can; answers whether it could. */
  backRouteWithParams(context: AppContext, value: unknown): boolean {
    if (!context.navigator.canPop()) return false;
    return context.navigator.pop(value);
  }

  /** Closes pages until the chat page (with or without its query) or exactly "/home" is on top. */
  backRouteTo(context: AppContext): void {
    const { navigator } = context;
    while (navigator.canPop()) {
      const top = navigator.routeNames[navigator.routeNames.length - 1] ?? '';
      if (top === '/chat' || top.split('?')[0] === '/chat' || top === '/home') return;
      navigator.pop();
    }
  }

  /** Closes exactly two pages (never the first page of the stack). */
  backForTwice(context: AppContext): void {
    context.navigator.pop();
    context.navigator.pop();
  }

  /**
   * Signs out: removes the token (from then on only the calls of signing in leave), the
   * disease-refresh date and the held user with its stored id, with which everything handed to
   * `Global.onUserCleared` (every app-wide holder) forgets the doctor (the phone number stays for
   * the next sign-in), starts the steps handed to `onSignOut`, then
   * replaces the whole stack with the login page. Does nothing without a context. Calls made while
   * one sign-out runs join it.
   */
  logout(context: AppContext | undefined | null): Promise<void> {
    if (!context) return Promise.resolve();
    this.signingOut ??= this.runLogout(context).finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  get isSigningOut(): boolean {
    return this.signingOut !== undefined;
  }

  /**
   * Work that every sign-out also starts, handed in by the part that owns it (the user database
   * closes itself this way); answers its removal. Sign-out does not wait for it.
   */
  onSignOut(step: () => Promise<void>): () => void {
    this.signOutSteps.add(step);
    return () => void this.signOutSteps.delete(step);
  }

  /**
   * Runs `step` once the launch has handed over to its first page (the splash replaces the whole
   * stack then), at once after that: a page opened from outside meanwhile, by a notice that
   * started the app, opens on top of that page instead of under the hand-over.
   */
  afterLaunch(step: () => void): void {
    if (this.launchWaiters) this.launchWaiters.push(step);
    else step();
  }

  /** Told by the splash once it has handed over; the steps that waited run, in their order. */
  launched(): void {
    const waiting = this.launchWaiters ?? [];
    this.launchWaiters = undefined;
    for (const step of waiting) {
      try {
        step();
      } catch (error) {
        Log.error('a step after the launch failed', String(error));
      }
    }
  }

  /** Free text for a query parameter: its UTF-8 bytes as decimal numbers joined by ",". */
  cnParamsEncode(text: string | null | undefined): string {
    if (!text || text.trim() === '') return '';
    return Array.from(new TextEncoder().encode(text)).join(',');
  }

  /** The reverse of `cnParamsEncode`; also takes the numbers in square brackets. Fails on anything else. */
  cnParamsDecode(text: string | null | undefined): string {
    if (!text || text.trim() === '') return '';
    const afterBracket = text.slice(text.lastIndexOf('[') + 1);
    const close = afterBracket.indexOf(']');
    const inner = close === -1 ? afterBracket : afterBracket.slice(0, close);
    const bytes = inner.split(',').map((piece) => {
      const trimmed = piece.trim();
      if (!/^\d+$/.test(trimmed) || Number(trimmed) > 255) {
        throw new FormatError(`Invalid number in encoded parameter: '${trimmed}'`);
      }
      return Number(trimmed);
    });
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
    } catch {
      throw new FormatError('Encoded parameter is not valid UTF-8');
    }
  }

  private open<T>(context: AppContext, path: string, options: NavigateOptions): Promise<T | undefined> {
    return context.navigator.push<T>(path, options);
  }

  private async runLogout(context: AppContext): Promise<void> {
    await Auth.instance.endSession();
    await Global.removeUpdateDiseaseValue();
    await Global.clearUser();
    for (const step of this.signOutSteps) {
      step().catch((error: unknown) => Log.error('sign-out step failed', String(error)));
    }
    // The registry's default transition: the login page comes up from the bottom. Its result
    // comes only when the page closes, so nothing waits for it.
    context.navigator.push(LOGIN_PATH, { clearStack: true }).catch((error: unknown) => {
      Log.debug('logout navigation failed', String(error));
    });
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const Application = new ApplicationState();
