/*
 * Draws a real AppNavigator through NavigatorView and reads the result from the page frames: their
 * phase, whether they are visible and whether they can be reached. The first group runs on fake
 * timers, so a slide ends exactly when the test moves the clock by TRANSITION_MS; act lets the
 * transition that draws a stack change finish before the checks. The last test uses real time
 * instead, because it measures whether other work gets a turn while a page is being built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../misc/application';
import { ProviderRegistry } from '../providers/provider_registry';
import { AppNavigator, TRANSITION_MS } from './app_navigator';
import { NavigatorView, useBackGuard } from './navigator_view';
import { RouteRegistry } from '../misc/route_registry';

/**
 * The count lives only in component state, so a label such as 'home 1' proves the page was never
 * unmounted; a fresh mount would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return createElement('button', { onClick: () => setN(n + 1) }, `${label} ${n}`);
}

function Guarded() {
  useBackGuard(() => true);
  return createElement('p', null, 'guarded');
}

function setUp() {
  const registry = new RouteRegistry();
  registry.define('/next', { handler: () => createElement(Counter, { label: 'next' }) });
  registry.define('/guarded', { handler: () => createElement(Guarded) });
  // The navigator and its context refer to each other. The holder lets the navigator be made first
  // and look up the context later, when it asks for it.
  const holder: { context?: AppContext } = {};
  const navigator = new AppNavigator({
    registry: () => registry,
    context: () => holder.context as AppContext,
    home: createElement(Counter, { label: 'home' }),
    unknownPage: () => createElement('p', null, 'unknown'),
  });
  holder.context = { connectivity: 0, providers: new ProviderRegistry([]), navigator };
  render(createElement(NavigatorView, { navigator }));
  return navigator;
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a covered page mounted with its state, hidden, and drops a closed page after its slide', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.push('/next', { transition: 'slideFromRight' }));
    // The frame element is kept in a variable, so its attributes can be followed through the
    // phases after the text query.
    const next = screen.getByText('next 0').closest('.app-page') as HTMLElement;
    expect(next.dataset.phase).toBe('entering');
    // Runs the timer the page set while entering, which settles it as shown; only then is the home
    // page below hidden.
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(next.dataset.phase).toBe('shown');
    const home = screen.getByText('home 1').closest('.app-page') as HTMLElement;
    expect(home.dataset.visible).toBe('false');

    // The closed page stays in the document for its slide out, while the home page under it is
    // visible again at once.
    act(() => void navigator.pop());
    expect(next.dataset.phase).toBe('leaving');
    expect(home.dataset.visible).toBe('true');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('next 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('puts every page but the top one out of reach, also the one drawn under a slide', () => {
    const navigator = setUp();
    act(() => void navigator.push('/next', { transition: 'slideFromRight' }));
    const home = screen.getByText('home 0').closest('.app-page') as HTMLElement;
    const next = screen.getByText('next 0').closest('.app-page') as HTMLElement;
    // Sliding in: the home page is still drawn, yet only the new page is reachable.
    expect(home.dataset.visible).toBe('true');
    expect([home.hasAttribute('inert'), home.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect([next.hasAttribute('inert'), next.getAttribute('aria-hidden')]).toEqual([false, 'false']);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(home.hasAttribute('inert')).toBe(true);

    // Sliding out: the closing page is out of reach at once, the home page back in reach.
    act(() => void navigator.pop());
    expect(next.dataset.phase).toBe('leaving');
    expect(next.hasAttribute('inert')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(false);
  });

  it('lets a page keep itself on the back key', async () => {
    const navigator = setUp();
    act(() => void navigator.push('/guarded'));
    // The guard answers true, meaning the key is dealt with, so '/guarded' must still be on the
    // stack.
    await act(() => navigator.handleBack());
    expect(navigator.routeNames).toEqual(['/', '/guarded']);
  });
});

describe('NavigatorView with a page that is slow to build', () => {
  it('gives the browser turns while the page that comes on top is built', async () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // The page is built as the browser would build it, not inside a test's act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const built: number[] = [];
    const turns: number[] = [];
    function SlowPart() {
      // Each part blocks the thread for about 4 ms, so twelve parts take some 48 ms, long enough
      // for React to pause between them when it draws in a transition.
      const until = performance.now() + 4;
      while (performance.now() < until);
      built.push(performance.now());
      return createElement('i', null, 'part');
    }
    const registry = new RouteRegistry();
    registry.define('/heavy', {
      handler: () =>
        createElement(
          'div',
          null,
          ...Array.from({ length: 12 }, (_, i) => createElement(SlowPart, { key: i })),
        ),
    });
    const navigator = new AppNavigator({
      registry: () => registry,
      // The '/heavy' handler uses no context, so an empty one will do.
      context: () => ({}) as AppContext,
      home: createElement('p', null, 'home'),
      unknownPage: () => createElement('p', null, 'unknown'),
    });
    const view = render(createElement(NavigatorView, { navigator }));
    // Each tick is a turn the browser got. If the page were built in one go, no tick could fall
    // between the first part and the last.
    const ticker = setInterval(() => turns.push(performance.now()), 0);
    try {
      void navigator.push('/heavy');
      await vi.waitFor(() => expect(screen.getAllByText('part')).toHaveLength(12), { timeout: 5000 });
      // Some turn came between the first part built and the last: the build did not hold the thread.
      const [first, last] = [built[0], built[built.length - 1]];
      expect(turns.some((at) => at > first && at < last)).toBe(true);
    } finally {
      // Runs also when a check fails, so neither the ticker, the view nor the changed act setting
      // reaches another test.
      clearInterval(ticker);
      view.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
