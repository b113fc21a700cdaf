/*
 * Checks the app's page stack through its public calls: pages pushed, replaced, closed and
 * guarded, typed addresses, sign-out, and a route table that arrives late. Each case builds its
 * own navigator and compares routeNames, the stack as the app counts it, with what it expects; a
 * few look at entries, which also hold pages still drawn during a slide. A push answers a promise
 * that settles when its page leaves the stack, so cases that don't need the value mark the call
 * with void.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../platform/key_value_backend';
import { Application, type AppContext } from '../misc/application';
import type { PageHandle } from '../misc/navigation';
import { Global } from '../misc/global';
import { ProviderRegistry } from '../providers/provider_registry';
import { AppNavigator, type TypedRoutes } from './app_navigator';
import { RouteObserver } from '../misc/route_observer';
import { RouteNotFoundError, RouteRegistry, type RouteTable } from '../misc/route_registry';

const page = (name: string) => () => createElement('div', { name });

/**
 * Builds a navigator whose stack holds only the home page, named '/'. Pass typedRoutes for the
 * cases that open typed addresses.
 */
function setUp(typedRoutes?: TypedRoutes) {
  const registry = new RouteRegistry();
  // The unknown-route cases rely on '/nowhere' and '/order_additional' being absent from this
  // list.
  for (const path of ['/a', '/b', '/c', '/chat', '/home', '/scanPage', '/account/login', '/phoneLoginPage']) {
    registry.define(path, { handler: page(path) });
  }
  const observer = new RouteObserver();
  // Gains one entry per exitApp call, so its length is the number of times the app was left.
  const exits: number[] = [];
  // The navigator and the context need each other: the navigator gets a function that looks in
  // here, and the context is put in once both exist.
  const holder: { context?: AppContext } = {};
  const navigator = new AppNavigator({
    registry: () => registry,
    context: () => holder.context as AppContext,
    observer,
    home: createElement('div'),
    unknownPage: () => createElement('div', { unknown: true }),
    exitApp: () => exits.push(1),
    typedRoutes,
  });
  // The provider registry lists no holders, so reading one through this context would throw.
  const context: AppContext = { connectivity: 0, providers: new ProviderRegistry([]), navigator };
  holder.context = context;
  return { navigator, context, observer, exits };
}

describe('the page stack', () => {
  // Keeps the log quiet and lets a case check the line written for a missing route; the spy is
  // taken away again after each case.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('answers each push with the value its page is closed with', async () => {
    const { navigator, context } = setUp();
    const a = Application.navigateTo(context, '/a');
    const b = Application.navigateTo(context, '/b?x=1');
    expect(navigator.routeNames).toEqual(['/', '/a', '/b?x=1']);
    // Pages close from the top, so this value belongs to '/b' and the plain back after it closes
    // '/a', whose promise then gives undefined.
    expect(Application.backRouteWithParams(context, 'picked')).toBe(true);
    Application.backRoute(context);
    expect(await b).toBe('picked');
    expect(await a).toBeUndefined();
    expect(navigator.routeNames).toEqual(['/']);
    // The first page never closes.
    expect(Application.backRouteWithParams(context, 1)).toBe(false);
    expect(navigator.pop()).toBe(false);
  });

  it('replaces the top page or clears the stack, settling the removed pages without a value', async () => {
    const { navigator, context } = setUp();
    const a = Application.navigateTo(context, '/a');
    void Application.navigateTo(context, '/b');
    // Takes the place of '/b' only, so the stack stays three deep and '/a' goes on waiting for its
    // own close.
    const c = Application.navigateTo(context, '/c', { replace: true });
    expect(navigator.routeNames).toEqual(['/', '/a', '/c']);
    void Application.navigateTo(context, '/home', { clearStack: true });
    expect(navigator.routeNames).toEqual(['/home']);
    // Pages removed by clearing must still settle their promises; otherwise these awaits, like any
    // caller waiting for a result, would hang.
    expect([await a, await c]).toEqual([undefined, undefined]);
  });

  it('fails an unknown path with the route-not-found line and leaves the stack', async () => {
    const { navigator, context } = setUp();
    void Application.navigateTo(context, '/a');
    // A missing route rejects the caller's promise and adds no page, unlike pushNamed in the next
    // case, which stacks the unknown page.
    await expect(Application.navigateTo(context, '/order_additional?orderId=1')).rejects.toBeInstanceOf(
      RouteNotFoundError,
    );
    expect(console.debug).toHaveBeenCalledWith(
      "No registered route was found to handle '/order_additional?orderId=1'.",
    );
    expect(navigator.routeNames).toEqual(['/', '/a']);
  });

  it('shows the unknown page for a name the frame generates itself', () => {
    const { navigator } = setUp();
    navigator.pushNamed('/nowhere');
    expect(navigator.routeNames).toEqual(['/', '/nowhere']);
    expect(navigator.entries.at(-1)?.element.props).toEqual({ unknown: true });
  });

  it('returns to the chat page, and closes exactly two pages', () => {
    const { navigator, context } = setUp();
    for (const path of ['/home', '/chat?id=1&roomNum=2', '/a', '/b'])
      void Application.navigateTo(context, path);
    // The chat page is found by its path although its stacked name carries a query. The stack goes
    // from five pages to three here, and the next call closes two more, leaving '/'.
    Application.backRouteTo(context);
    expect(navigator.routeNames).toEqual(['/', '/home', '/chat?id=1&roomNum=2']);
    Application.backForTwice(context);
    expect(navigator.routeNames).toEqual(['/']);
  });

  it('hands the scanner result to the callback only when there is one', async () => {
    const { navigator, context } = setUp();
    const seen: unknown[] = [];
    Application.navigateToWithResult(context, (v) => seen.push(v));
    navigator.pop('code-1');
    Application.navigateToWithResult(context, (v) => seen.push(v));
    // Closed without a value, so the second callback must stay silent and the list keeps one
    // entry.
    navigator.pop();
    // Lets queued promise callbacks run before the list is read.
    await Promise.resolve();
    expect(seen).toEqual(['code-1']);
  });

  it('tells the covered page when it is covered and uncovered', () => {
    const { navigator, context, observer } = setUp();
    const events: string[] = [];
    // Observers are kept per page key, so the key has to be taken while the first page is still on
    // top.
    observer.subscribe(navigator.topKey, {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    });
    void Application.navigateTo(context, '/a');
    navigator.pop();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  // Each row gives where the back press comes from and how often the app must be left once the
  // first page has nothing to go back to.
  it.each([
    ['key', 1],
    ['browser', 0],
  ] as const)(
    'lets the top page guard a back from the %s; the first page it lets go leaves the app %i times',
    async (source, left) => {
      const { navigator, context, exits } = setUp();
      // Clearing makes '/home' the first and only page, so a back press there can close nothing.
      void Application.navigateTo(context, '/home', { clearStack: true });
      let keep = true;
      // True from a guard holds the page. It reads the variable at each press, so changing keep
      // below changes the answer without adding another guard.
      navigator.addBackGuard(navigator.topKey, () => keep);
      await navigator.handleBack(source);
      expect([navigator.routeNames, exits.length]).toEqual([['/home'], 0]);
      keep = false;
      await navigator.handleBack(source);
      // The page stays on the stack even when the guard lets go: a key press leaves the app once,
      // a browser back not at all.
      expect([navigator.routeNames, exits.length]).toEqual([['/home'], left]);

      void Application.navigateTo(context, '/a');
      // The guard belongs to '/home' alone, so '/a' above it closes at the first press.
      await navigator.handleBack(source);
      expect(navigator.routeNames).toEqual(['/home']);
    },
  );

  it.each([
    ['key', 1],
    ['browser', 0],
  ] as const)(
    'on the first page without a guard, a back press from the %s leaves the app %i times',
    async (source, left) => {
      const { navigator, context, exits } = setUp();
      void Application.navigateTo(context, '/a');
      // This press is used up by closing '/a', so the app is left at the second press at the
      // earliest.
      await navigator.handleBack(source);
      expect([navigator.routeNames, exits.length]).toEqual([['/'], 0]);
      await navigator.handleBack(source);
      expect([navigator.routeNames, exits.length]).toEqual([['/'], left]);
    },
  );

  it('keeps pages mounted and draws what lies beneath a sliding page', () => {
    const { navigator, context } = setUp();
    void Application.navigateTo(context, '/a');
    const [home, a] = navigator.entries;
    // While '/a' is still sliding in, the page beneath must stay visible, or the slide would
    // uncover an empty screen.
    expect([home.visible, a.visible, a.phase]).toEqual([true, true, 'entering']);
    navigator.settleEntering(a.key);
    // Once the slide has ended the covered page is hidden but keeps its entry, and with it its
    // mounted state.
    expect(navigator.entries.map((e) => [e.name, e.visible])).toEqual([
      ['/', false],
      ['/a', true],
    ]);
    void Application.navigateTo(context, '/home', { clearStack: true });
    // The cleared pages stay drawn beneath the new one until its slide ends.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/a', '/home']);
    navigator.settleEntering(navigator.topKey);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('a page closing itself after a wait', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  type Meanwhile = (n: AppNavigator, context: AppContext) => void;
  // Each row acts on the stack '/', '/a', '/b' while the handle of '/b' is held. Left alone,
  // closeIfTop leaves '/' and '/a', and closeTwoIfTop leaves '/'. In the other rows '/b' is gone
  // or covered, so both calls must leave the stack as they find it.
  const cases: [string, Meanwhile, string[], string[]][] = [
    // what happened while the page waited, the stack after closeIfTop, after closeTwoIfTop
    ['nothing: it is still on top', () => undefined, ['/', '/a'], ['/']],
    ['the doctor went back', (n) => n.pop(), ['/', '/a'], ['/', '/a']],
    [
      'the doctor went back and on',
      (n, c) => (n.pop(), void Application.navigateTo(c, '/c')),
      ['/', '/a', '/c'],
      ['/', '/a', '/c'],
    ],
    [
      'another page covers it',
      (_n, c) => void Application.navigateTo(c, '/c'),
      ['/', '/a', '/b', '/c'],
      ['/', '/a', '/b', '/c'],
    ],
    [
      'another page took its place',
      (_n, c) => void Application.navigateTo(c, '/c', { replace: true }),
      ['/', '/a', '/c'],
      ['/', '/a', '/c'],
    ],
    [
      'the stack was cleared',
      (_n, c) => void Application.navigateTo(c, '/home', { clearStack: true }),
      ['/home'],
      ['/home'],
    ],
  ];

  it.each(cases)('%s', (_case, meanwhile, afterOne, afterTwo) => {
    const closings: [(p: PageHandle) => boolean, string[]][] = [
      [(p) => p.closeIfTop('done'), afterOne],
      [(p) => p.closeTwoIfTop(), afterTwo],
    ];
    // Each way of closing gets a fresh navigator, since the first close would already have changed
    // the stack for the second.
    for (const [close, expected] of closings) {
      const { navigator, context } = setUp();
      void Application.navigateTo(context, '/a');
      void Application.navigateTo(context, '/b');
      // The handle is taken before the change and stays tied to this page, not to whichever page
      // is on top later.
      const page = navigator.pageOf(navigator.topKey);
      meanwhile(navigator, context);
      // Read before closing, because a successful close changes the answer; both calls must return
      // exactly this value.
      const onTop = page.isTop();
      expect(close(page)).toBe(onTop);
      expect(navigator.routeNames).toEqual(expected);
    }
  });

  it('closes with its value, answers the page below while it stands, and never closes the first page', async () => {
    const { navigator, context } = setUp();
    const first = navigator.pageOf(navigator.topKey);
    void Application.navigateTo(context, '/a');
    const a = navigator.pageOf(navigator.topKey);
    const b = Application.navigateTo(context, '/b');
    expect(navigator.pageOf(navigator.topKey).closeIfTop('done')).toBe(true);
    expect(await b).toBe('done');
    // The first page has nothing below and refuses to close. The page below '/a' is that first
    // page, which is not on top while '/a' covers it.
    expect([first.below(), first.closeIfTop(), a.below()?.isTop()]).toEqual([null, false, false]);
    // Two to close, but only one above the first page.
    expect(a.closeTwoIfTop()).toBe(true);
    expect([navigator.routeNames, a.below(), first.isTop()]).toEqual([['/'], null, true]);
  });
});

describe('typed addresses', () => {
  // The routes read this through a function at the time of each call, so a case sets it before it
  // navigates; a value left by an earlier case would otherwise carry over.
  let signedIn = true;
  const typed: TypedRoutes = {
    signedIn: () => signedIn,
    signedOutPaths: ['/account/login', '/phoneLoginPage'],
    signedOutLanding: '/account/login',
    singlePaths: ['/home', '/account/login'],
  };

  // The columns are: signed in or not, the stack before, the typed address, the stack after, and
  // whether openTyped stacked a page. In the third row '/home' is not open to a signed-out user,
  // so the login page is wanted; it is already in the stack, and closing '/phoneLoginPage' above
  // it brings it back with the answer false.
  it.each<[string, boolean, string[], string, string[], boolean]>([
    [
      'a sign-in page while signed out',
      false,
      ['/account/login'],
      '/phoneLoginPage?tabIndex=1',
      ['/account/login', '/phoneLoginPage?tabIndex=1'],
      true,
    ],
    ['any other page while signed out', false, ['/account/login'], '/a', ['/account/login'], false],
    [
      'the login page from above it while signed out',
      false,
      ['/account/login', '/phoneLoginPage'],
      '/home',
      ['/account/login'],
      false,
    ],
    ['a page while signed in', true, ['/home'], '/a?x=1', ['/home', '/a?x=1'], true],
    ["the top page's own route", true, ['/home', '/a'], '/a', ['/home', '/a'], false],
    ['an unknown route while signed in', true, ['/home'], '/nowhere', ['/home', '/nowhere'], true],
  ])('%s', (_case, isSignedIn, before, path, after, stacked) => {
    signedIn = isSignedIn;
    const { navigator, context } = setUp(typed);
    // Clearing drops the initial '/', so the stack is exactly the one the row names.
    void Application.navigateTo(context, before[0], { clearStack: true });
    for (const name of before.slice(1)) void Application.navigateTo(context, name);
    expect(navigator.openTyped(path)).toBe(stacked);
    expect(navigator.routeNames).toEqual(after);
  });

  it('brings back the main tab page instead of a second one, closing the pages above it', async () => {
    signedIn = true;
    const { navigator, context, observer } = setUp(typed);
    void Application.navigateTo(context, '/home?index=0', { clearStack: true });
    const home = navigator.topKey;
    const heard: unknown[] = [];
    // Listens on the key of the existing page, the only way it learns of the new parameters, as it
    // is not built again.
    navigator.addReopenListener(home, (params) => heard.push(params));
    const events: string[] = [];
    observer.subscribe(home, { didPopNext: () => events.push('uncovered') });
    const a = Application.navigateTo(context, '/a');
    void Application.navigateTo(context, '/b');

    // The page is matched by path, so index=2 finds the page opened with index=0. That page keeps
    // its key and its old name.
    expect(navigator.openTyped('/home?index=2')).toBe(false);
    expect([navigator.routeNames, navigator.topKey]).toEqual([['/home?index=0'], home]);
    // Each parameter arrives as a list of strings. Two pages close in one go, yet the page beneath
    // hears of it once, and the push of '/a' settles without a value.
    expect([heard, events, await a]).toEqual([[{ index: ['2'] }], ['uncovered'], undefined]);
    // Already on top and without parameters, the page is still told, so the list grows to 2.
    expect(navigator.openTyped('/home')).toBe(false);
    expect(heard).toHaveLength(2);
  });
});

describe('sign-out navigation', () => {
  it('replaces the whole stack with the login page sliding up; an absent context does nothing', async () => {
    const { navigator, context } = setUp();
    await Global.init(memoryBackend(), memoryBackend());
    void Application.navigateTo(context, '/home', { clearStack: true });
    void Application.navigateTo(context, '/a');
    // Without a context there is no navigator to act on, so the stack must stay as it was.
    await Application.logout(null);
    expect(navigator.routeNames).toEqual(['/home', '/a']);
    await Application.logout(context);
    expect(navigator.routeNames).toEqual(['/account/login']);
    expect(navigator.entries.at(-1)?.transition).toBe('slideFromBottom');
    // The login page is now the first page, so no back press leads to the pages of the user who
    // left.
    expect(navigator.canPop()).toBe(false);
  });
});

describe('a route table that loads after the first screen', () => {
  // Builds a navigator whose routes are not there yet. Each request for the table adds its resolve
  // and reject to loads, so a case decides when and how it ends, and the length tells how often
  // the table was asked for.
  function lateTable() {
    const registry = new RouteRegistry();
    const loads: Array<{ resolve: (table: RouteTable) => void; reject: (error: Error) => void }> = [];
    const ready = registry.defineLater(
      () => new Promise<RouteTable>((resolve, reject) => loads.push({ resolve, reject })),
    );
    // Some cases make the load fail; without a handler here that rejection would count as
    // unhandled and fail the test run.
    ready.catch(() => undefined);
    const table: RouteTable = (r) => {
      for (const path of ['/a', '/home']) r.define(path, { handler: page(path) });
    };
    const navigator = new AppNavigator({
      registry: () => registry,
      // An empty context is enough, as the handlers of this table ignore what they are given.
      context: () => ({}) as AppContext,
      home: createElement('div'),
      unknownPage: () => createElement('div', { unknown: true }),
    });
    return { registry, navigator, loads, table, ready };
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens a page asked for before the table is in once it is, and nothing unknown meanwhile', async () => {
    const { registry, navigator, loads, table } = lateTable();
    const opened = navigator.push('/a');
    const preloaded = registry.preload('/home');
    // A typed address this early opens nothing, and leaves no page of its own either.
    expect(navigator.openTyped('/a')).toBe(false);
    expect([registry.isReady, navigator.routeNames]).toEqual([false, ['/']]);
    // The push, the preload and the typed address share one load.
    expect(loads).toHaveLength(1);

    loads[0].resolve(table);
    await preloaded;
    // The waiting push goes on some promise steps after the table is in, so the stack is polled.
    // '/home' was only preloaded and must not appear in it.
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/', '/a']));
    expect(registry.isReady).toBe(true);
    expect(registry.patterns).toEqual(['/a', '/home']);
    navigator.pop('done');
    expect(await opened).toBe('done');
  });

  it('fails the pages asked for while the load fails, and loads the table again for the next one', async () => {
    const { registry, navigator, loads, table } = lateTable();
    const first = navigator.push('/a');
    loads[0].reject(new Error('offline'));
    // The push takes over the load's error, so its caller learns of the failure instead of waiting
    // for good.
    await expect(first).rejects.toThrow('offline');
    expect([registry.isReady, navigator.routeNames]).toEqual([false, ['/']]);

    const second = navigator.push('/a');
    // A failed load is not kept: the next push asks again at once, which makes the second entry.
    expect(loads).toHaveLength(2);
    loads[1].resolve(table);
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/', '/a']));
    navigator.pop();
    expect(await second).toBeUndefined();
  });

  it('drops half a table that failed while defining, so the next load defines each path once', async () => {
    const { registry, loads, table } = lateTable();
    const broken: RouteTable = (r) => {
      // Defines one path before it throws, so there is something to take back.
      r.define('/a', { handler: page('/a') });
      throw new Error('broken router');
    };
    const waits = registry.whenReady();
    loads[0].resolve(broken);
    await expect(waits).rejects.toThrow('broken router');
    // If '/a' were left from the failed table, the complete one would define it a second time.
    expect(registry.patterns).toEqual([]);

    const again = registry.whenReady();
    loads[1].resolve(table);
    await again;
    expect(registry.patterns).toEqual(['/a', '/home']);
  });
});
