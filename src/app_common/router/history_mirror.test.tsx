/*
 * Checks where a back press ends once only the first page is left, with a navigator behind the
 * history mirror. The mocked native shell captures the device key's listener for the tests to
 * call. The browser's back runs through the window's own history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../misc/application';
import { AppNavigator } from './app_navigator';
import { mirrorHistory } from './history_mirror';
import { RouteRegistry } from '../misc/route_registry';

/**
 * Hoisted because the vi.mock factory, lifted above the imports, refers to it.
 */
const shell = vi.hoisted(() => ({ backButton: undefined as (() => void) | undefined }));

vi.mock('../../platform/native_shell', () => ({
  onBackButton: (listener: () => void) => {
    shell.backButton = listener;
    return () => undefined;
  },
}));

function mirroredApp() {
  const registry = new RouteRegistry();
  registry.define('/a', { handler: () => <div /> });
  const exitApp = vi.fn();
  const navigator = new AppNavigator({
    registry: () => registry,
    context: () => ({}) as AppContext,
    home: <div />,
    unknownPage: () => <div />,
    exitApp,
  });
  const stop = mirrorHistory(navigator);
  return { navigator, exitApp, stop };
}

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('back presses on the first page without a guard', () => {
  let stop: (() => void) | undefined;
  // The tests share one window, so a mirror left listening would also answer the next test's
  // popstate.
  afterEach(() => stop?.());

  it("leaves the app on Android's back key, after closing the pages above", async () => {
    const app = mirroredApp();
    stop = app.stop;
    void app.navigator.push('/a');
    shell.backButton?.();
    await vi.waitFor(() => expect(app.navigator.routeNames).toEqual(['/']));
    expect(app.exitApp).not.toHaveBeenCalled();
    // Only "/" is left, so pop answers false and the 'key' source reaches exitApp.
    shell.backButton?.();
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1));
  });

  it("stays in the app on the browser's back", async () => {
    const app = mirroredApp();
    stop = app.stop;
    // Registered after the mirror's own listener, so the mirror has handled the popstate before
    // this resolves.
    const back = popped();
    window.history.back();
    await back;
    await Promise.resolve();
    expect(app.navigator.routeNames).toEqual(['/']);
    expect(app.exitApp).not.toHaveBeenCalled();
    // The mirror armed the top entry again, so a later back lands on the base entry again.
    expect(window.history.state).toEqual({ appDepth: 1 });
  });
});
