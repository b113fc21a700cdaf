// Keeps the address bar on the top page (its route in the location hash) and turns the browser's
// back and the device's back button into closing the top page.
import { onBackButton } from '../../platform/native_shell';
import { Log } from '../util/log';
import type { AppNavigator } from './app_navigator';

/** What the mirror keeps in each history entry it owns: how far above the base entry it lies. */
interface MirrorState {
  readonly appDepth: number;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<MirrorState> | null)?.appDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * The app owns a base history entry (depth 0) and the entries above it, each marked with its
 * depth; the entry the browser stands on always shows the top route. Going back to a lower entry
 * closes the top page; going back to the base entry arms a new one above it, so the browser's
 * back never leaves the app. An address typed into the address bar (or a followed link) is a new
 * entry without a mark: when it puts a page on top, that entry becomes the page's, so one back
 * closes it; when it puts none there (the page comes back from lower down, or the top page's own
 * route), the browser steps back off it. Going forward again changes nothing. A reload starts at
 * the splash page again.
 */
export function mirrorHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  /** The depth of the entry the browser stands on. */
  let here = 1;
  let mirrored = '';
  /** While a typed address is handled, or the browser steps back off it, the entry is left alone. */
  let holding = false;

  const hashOf = (name: string) => `#${name}`;
  const currentTop = () => navigator.routeNames[navigator.routeNames.length - 1] ?? '/';
  const mark = (depth: number): MirrorState => ({ appDepth: depth });

  const sync = () => {
    if (holding) return;
    const top = currentTop();
    if (top === mirrored) return;
    mirrored = top;
    history.replaceState(mark(here), '', hashOf(top));
  };

  const back = (depth: number) => {
    if (depth === 0) {
      history.pushState(mark(1), '', hashOf(currentTop()));
      here = 1;
      mirrored = currentTop();
    } else {
      here = depth;
      mirrored = '';
      sync();
    }
    void navigator.handleBack();
  };

  const typed = () => {
    const name = decodeHash(win.location.hash);
    holding = true;
    let stacked = false;
    try {
      stacked = name !== '' && navigator.openTyped(name);
    } catch (error) {
      // Too early (before the preferences are open, say): the address opens nothing.
      Log.debug('typed route not opened', name, String(error));
    }
    holding = false;
    if (stacked) {
      here += 1;
      mirrored = '';
      sync();
      return;
    }
    // Nothing new on top: step back to the entry that already shows the top page.
    history.replaceState(mark(here + 1), '', win.location.href);
    holding = true;
    history.back();
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (depth === null) {
      typed();
      return;
    }
    if (depth === here) {
      holding = false;
      mirrored = '';
      sync();
    } else if (depth > here) {
      history.go(here - depth);
    } else {
      back(depth);
    }
  };

  history.replaceState(mark(0), '', win.location.href.split('#')[0]);
  history.pushState(mark(1), '', hashOf(currentTop()));
  mirrored = currentTop();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);

  const removeBackButton = onBackButton(() => void navigator.handleBack('key'));

  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    removeBackButton();
  };
}

/** The route name in a location hash, or "" when it holds none. */
function decodeHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.startsWith('/') ? text : '';
}
