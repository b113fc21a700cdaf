import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '../../platform/crash_reporter';
import { RouteRegistry } from '../misc/route_registry';
import { CrashBoundary } from './crash_boundary';
import { lazyPage } from './lazy_page';

const module = { GreetingPage: ({ name }: { name: string }) => <p>你好 {name}</p> };

describe('lazyPage', () => {
  it('draws a page loaded ahead in the very render that opens it, without suspending', async () => {
    const load = vi.fn(async () => module);
    const Page = lazyPage(load, 'GreetingPage');
    await Page.preload();
    render(
      <Suspense fallback={<p>等待</p>}>
        <Page name="王医生" />
      </Suspense>,
    );
    // No fallback, not even for a moment: the splash hands over to a page that stands at once.
    expect(screen.getByText('你好 王医生')).toBeTruthy();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a page not loaded ahead on its first render, behind the fallback', async () => {
    const Page = lazyPage(async () => module, 'GreetingPage');
    render(
      <Suspense fallback={<p>等待</p>}>
        <Page name="李医生" />
      </Suspense>,
    );
    // The first render has only started the load, and its promise settles later, so the fallback
    // is what stands now.
    expect(screen.getByText('等待')).toBeTruthy();
    expect(await screen.findByText('你好 李医生')).toBeTruthy();
  });
});

describe('a page whose code cannot be loaded', () => {
  /** The page as the navigator draws it: in its boundary, behind a fallback of nothing. */
  const drawn = (Page: (props: { name: string }) => React.ReactNode) => (
    <CrashBoundary
      codeFailed={(retry) => (
        <button type="button" onClick={retry}>
          重试
        </button>
      )}
    >
      <Suspense fallback={null}>
        <Page name="王医生" />
      </Suspense>
    </CrashBoundary>
  );

  it('shows the failure with a retry, which loads the code again, and reports no crash', async () => {
    // React reports an error caught by a boundary through console.error; the expected failure is
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(module);
    const Page = lazyPage(load as () => Promise<typeof module>, 'GreetingPage');
    // Records may be left from earlier, so only the difference counts.
    const before = CrashReporter.records.length;
    render(drawn(Page));
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('你好 王医生')).toBeTruthy();
    // Two calls are the failed load and the retry. React's own second try at drawing the failed
    // page must not add a third.
    expect([load.mock.calls.length, CrashReporter.records.length - before]).toEqual([2, 0]);
  });

  it('loads again at its next opening, and after a failed load ahead', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(module);
    // Three loads are expected: the preload fails, the first drawing asks again and fails, and the
    // second drawing succeeds.
    const Page = lazyPage(load as () => Promise<typeof module>, 'GreetingPage');
    await expect(Page.preload()).rejects.toThrow('offline');
    const first = render(drawn(Page));
    await screen.findByText('重试');
    // Closed without pressing retry, so the next opening has to load the code by itself.
    first.unmount();
    render(drawn(Page));
    expect(await screen.findByText('你好 王医生')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('RouteRegistry.preload', () => {
  it("loads the code of the route a path opens, and only that route's", async () => {
    const registry = new RouteRegistry();
    const home = vi.fn(async () => undefined);
    const login = vi.fn(async () => undefined);
    registry.define('/home', { handler: () => <p />, load: home });
    registry.define('/account/login', { handler: () => <p />, load: login });
    registry.define('/about', { handler: () => <p /> });
    // The query is no part of the defined path, yet the path must still find the '/home' route.
    await act(() => registry.preload('/home?index=0'));
    expect([home.mock.calls.length, login.mock.calls.length]).toEqual([1, 0]);
    // A route without code of its own to load, and a path no route defines, answer at once.
    await expect(registry.preload('/about')).resolves.toBeUndefined();
    await expect(registry.preload('/nowhere')).resolves.toBeUndefined();
  });
});
