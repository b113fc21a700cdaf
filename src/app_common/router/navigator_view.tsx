// Draws the page stack: every page stays mounted, the lower ones hidden, the top one sliding in.
import {
  createContext,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Application } from '../misc/application';
import type { PageHandle } from '../misc/navigation';
import type { RouteAware } from '../misc/route_observer';
import { CrashBoundary } from './crash_boundary';
import {
  TRANSITION_MS,
  type AppNavigator,
  type BackGuard,
  type ReopenListener,
  type StackEntry,
} from './app_navigator';
import './navigator_view.css';
import { useLatest } from '../util/use_latest';
import { focusPageStart } from '../util/focus_layer';

interface PageScope {
  readonly routeKey: string;
  readonly name: string;
  readonly navigator: AppNavigator;
}

const PageScopeContext = createContext<PageScope | null>(null);

/**
 * Decides what the back key does while this page is on top: the guard answers true when it has
 * dealt with the key, false to let the page close (the app leaves when it is the first page).
 */
export function useBackGuard(guard: BackGuard): void {
  const scope = useContext(PageScopeContext);
  const latest = useLatest(guard);
  useEffect(() => {
    if (!scope) return undefined;
    return scope.navigator.addBackGuard(scope.routeKey, () => latest.current());
  }, [scope, latest]);
}

/** Tells `aware` when another page covers this page and when this page shows again. */
export function useRouteAware(aware: RouteAware): void {
  const scope = useContext(PageScopeContext);
  const latest = useLatest(aware);
  useEffect(() => {
    if (!scope) return undefined;
    return Application.routeObserver.subscribe(scope.routeKey, {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [scope, latest]);
}

/** A page outside the stack (a view drawn on its own): never on top, so it closes nothing. */
const NO_PAGE: PageHandle = {
  isTop: () => false,
  closeIfTop: () => false,
  closeTwoIfTop: () => false,
  below: () => null,
};

/**
 * This page's own handle on the stack: after a request or a dialog the page closes itself through
 * it, which does nothing once the doctor has left the page or another page covers it.
 */
export function useThisPage(): PageHandle {
  const scope = useContext(PageScopeContext);
  return useMemo(() => (scope ? scope.navigator.pageOf(scope.routeKey) : NO_PAGE), [scope]);
}

/** Hears this page's route opened again while the page stands (it comes back instead of a second copy). */
export function useReopened(listener: ReopenListener): void {
  const scope = useContext(PageScopeContext);
  const latest = useLatest(listener);
  useEffect(() => {
    if (!scope) return undefined;
    return scope.navigator.addReopenListener(scope.routeKey, (params) => latest.current(params));
  }, [scope, latest]);
}

const Page = memo(function Page({ entry, navigator }: { entry: StackEntry; navigator: AppNavigator }) {
  const { key, phase } = entry;
  useEffect(() => {
    if (phase === 'shown') return undefined;
    const timer = setTimeout(() => {
      if (phase === 'entering') navigator.settleEntering(key);
      else navigator.dropLeaving(key);
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [key, phase, navigator]);
  const name = entry.name;
  // The page that comes on top takes the focus (its h1), so the keyboard starts there.
  const frame = useRef<HTMLDivElement>(null);
  const top = entry.top;
  useEffect(() => (top && frame.current ? focusPageStart(frame.current) : undefined), [top]);
  const scope = useMemo<PageScope>(() => ({ routeKey: key, name, navigator }), [key, name, navigator]);
  const codeFailed = useCallback((retry: () => void) => navigator.codeFailedPage(retry), [navigator]);
  return (
    <div
      ref={frame}
      className="app-page"
      data-route={entry.name}
      data-phase={phase}
      data-transition={entry.transition}
      data-visible={String(entry.visible)}
      // Every page but the top one, even one still drawn under a slide, is out of reach.
      aria-hidden={!entry.top}
      inert={!entry.top}
    >
      <PageScopeContext.Provider value={scope}>
        <CrashBoundary codeFailed={codeFailed}>
          {/* Feature pages load their code on first use. */}
          <Suspense fallback={null}>{entry.element}</Suspense>
        </CrashBoundary>
      </PageScopeContext.Provider>
    </div>
  );
});

/**
 * Draws the stack again after each of its changes, as a transition: a page that comes on top (the
 * main tab page after the splash, say) is built in slices between which the browser goes on, not
 * in one long task. The stack itself has changed at once; only its drawing follows.
 */
function useStackDrawn(navigator: AppNavigator): void {
  const [, setDrawn] = useState(navigator.version);
  useLayoutEffect(() => {
    const draw = () => startTransition(() => setDrawn(navigator.version));
    const stop = navigator.subscribe(draw);
    // A change between the first render and the subscription.
    draw();
    return stop;
  }, [navigator]);
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useStackDrawn(navigator);
  return (
    <div className="app-navigator">
      {navigator.entries.map((entry) => (
        <Page key={entry.key} entry={entry} navigator={navigator} />
      ))}
    </div>
  );
}
