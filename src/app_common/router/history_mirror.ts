// Keeps the address bar on the top page (its route in the location hash) and turns the browser's
// back and the device's back button into closing the top page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';

/**
 * The app keeps two history entries: a base one and the top one that mirrors the top route. Going
 * back lands on the base entry; the mirror then closes the top page and arms the top entry again,
 * so the browser's back never leaves the app. A route typed into the address bar while the app
 * runs opens as the frame's own route generation does. A reload starts at the splash page again.
 */
export function mirrorHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  let mirrored = '';

  const hashOf = (name: string) => `#${name}`;
  const currentTop = () => navigator.routeNames[navigator.routeNames.length - 1] ?? '/';

  const sync = () => {
    const top = currentTop();
    if (top === mirrored) return;
    mirrored = top;
    history.replaceState({ app: 'top' }, '', hashOf(top));
  };

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { app?: string } | null;
    if (state?.app === 'base') {
      history.pushState({ app: 'top' }, '', hashOf(currentTop()));
      mirrored = currentTop();
      void navigator.handleBack();
      return;
    }
    if (state?.app === 'top') {
      sync();
      return;
    }
    // A new entry without our state: an address typed or a link followed inside the app.
    const typed = decodeHash(win.location.hash);
    mirrored = '';
    if (typed && typed !== currentTop()) navigator.pushNamed(typed);
    sync();
  };

  history.replaceState({ app: 'base' }, '', win.location.href.split('#')[0]);
  history.pushState({ app: 'top' }, '', hashOf(currentTop()));
  mirrored = currentTop();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);

  let removeBackButton: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void navigator.handleBack('key'));
    removeBackButton = () => void handle.then((h) => h.remove());
  }

  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    removeBackButton?.();
  };
}

/** The route name in a location hash, or "" when it holds none. */
function decodeHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.startsWith('/') ? text : '';
}
