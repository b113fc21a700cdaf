/*
 * Drives the two page frames, plain and tabbed, inside a real navigator and checks what leaves a
 * page, which landmarks it shows and how tabs change. The leave tests open a page over a home
 * page, go back by the arrow or by the system, and read the navigator's route names to see whether
 * the page stayed. The frames sit in one table, so both must meet the same leave and landmark
 * rules. The tab tests run on fake timers and render the tabbed frame without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Application, type AppContext } from '../misc/application';
import { TabOption } from '../model/tab_option';
import { ProviderRegistry } from '../providers/provider_registry';
import { AppNavigator } from '../router/app_navigator';
import { NavigatorView, useBackGuard } from '../router/navigator_view';
import { RouteRegistry } from '../misc/route_registry';
import { LayoutPage } from './common/layout_page';
import { TAB_ANIMATION_MS } from './tab/tab_controller';
import { TabBarView } from './tab/tab_bar_view';
import { TabLayoutPage } from './tab/tab_layout_page';

/** Opens `page` over a home page in a real navigator; the app context points at it. */
async function open(page: () => ReactElement): Promise<AppNavigator> {
  const registry = new RouteRegistry();
  registry.define('/page', { handler: page });
  // The navigator wants a context and the context holds the navigator. The holder breaks the
  // circle: the callback reads it when called, by which time it is filled.
  const holder: { context?: AppContext } = {};
  const navigator = new AppNavigator({
    registry: () => registry,
    context: () => holder.context as AppContext,
    home: <p>home</p>,
    unknownPage: () => <p>unknown</p>,
  });
  holder.context = { connectivity: 0, providers: new ProviderRegistry([]), navigator };
  // Set before rendering, because LayoutPage falls back to this shared context when it gets no
  // rootContext, and its back arrow then closes the page through it.
  Application.appContext = holder.context;
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push('/page'));
  return navigator;
}

/**
 * The rejected promise is made only when the mock is called, so a failing answer does not reject
 * while the table is being built.
 */
const answer = (value: boolean | Error) =>
  vi.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));

/**
 * The asynchronous act lets the confirmation's promise settle and the resulting route change
 * render before the test reads the routes.
 */
async function tapBack(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByLabelText('返回'));
  });
}

async function systemBack(navigator: AppNavigator): Promise<void> {
  await act(() => navigator.handleBack());
}

const tabs = [new TabOption('a', '全部'), new TabOption('b', '待接诊')];

/**
 * Each entry builds its frame from an optional confirmation, so the same tests run with and
 * without one.
 */
const frames = {
  LayoutPage: (onLeaveConfirm?: () => Promise<boolean>) => (
    <LayoutPage title="编辑" onLeaveConfirm={onLeaveConfirm} builder={() => <p>body</p>} />
  ),
  TabLayoutPage: (onLeaveConfirm?: () => Promise<boolean>) => (
    <TabLayoutPage tabs={tabs} body={<p>body</p>} title="订单" onLeaveConfirm={onLeaveConfirm} />
  ),
};

describe.each(Object.entries(frames))('%s leave confirmation', (_, frame) => {
  // This table is built anew for each frame, so its mocks start uncalled and the count of exactly
  // one call holds for both frames.
  it.each([
    ['true leaves', answer(true), ['/']],
    ['false stays', answer(false), ['/', '/page']],
    ['a failure stays', answer(new Error('dialog failed')), ['/', '/page']],
  ])('back arrow: %s', async (_case, confirm, routes) => {
    const navigator = await open(() => frame(confirm));
    await tapBack();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual(routes);
  });

  it.each([
    ['true leaves', answer(true), ['/']],
    ['false stays', answer(false), ['/', '/page']],
  ])('system back: %s', async (_case, confirm, routes) => {
    const navigator = await open(() => frame(confirm));
    await systemBack(navigator);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual(routes);
  });

  // The page is pushed a second time because the arrow has already closed it; the system back then
  // needs a page of its own to leave.
  it('without a confirmation both backs leave at once', async () => {
    const navigator = await open(() => frame());
    await tapBack();
    expect(navigator.routeNames).toEqual(['/']);
    act(() => void navigator.push('/page'));
    await systemBack(navigator);
    expect(navigator.routeNames).toEqual(['/']);
  });
});

describe('LayoutPage', () => {
  // The arrow prefers onBack to the confirmation, so the tap counts are 1 and 0. The confirmation
  // still guards the system back, and its answer of false keeps '/page' on the stack.
  it('with onBack: the arrow calls onBack only, the system back still asks', async () => {
    const onBack = vi.fn();
    const confirm = answer(false);
    const navigator = await open(() => (
      <LayoutPage onBack={onBack} onLeaveConfirm={confirm} builder={() => <p>body</p>} />
    ));
    await tapBack();
    expect([onBack.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    await systemBack(navigator);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual(['/', '/page']);
  });

  it('with appBarLeading: its view replaces the arrow', async () => {
    await open(() => (
      <LayoutPage
        appBarLeading={() => <span>关闭</span>}
        onLeaveConfirm={answer(true)}
        builder={() => <p>body</p>}
      />
    ));
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // The confirmation would answer true and let the page go, so the page still being there shows
  // that the body's guard took the back first and ended it.
  it("lets a guard of the body come before the frame's confirmation", async () => {
    function Sheet() {
      useBackGuard(() => true);
      return <p>sheet</p>;
    }
    const confirm = answer(true);
    const navigator = await open(() => <LayoutPage onLeaveConfirm={confirm} builder={() => <Sheet />} />);
    await systemBack(navigator);
    expect(confirm).not.toHaveBeenCalled();
    expect(navigator.routeNames).toEqual(['/', '/page']);
  });
});

describe('TabLayoutPage tab changes', () => {
  // The second tap lands halfway through the first tab's animation. Three more lengths let
  // everything come to rest, and the calls must be exactly 1 then 2: no repeat of index 1 and no
  // extra report on settling.
  it('reports each tap once, also when a second tap comes before the first change has come to rest', () => {
    vi.useFakeTimers();
    try {
      const tabChanged = vi.fn();
      const three = [...tabs, new TabOption('c', '已完成')];
      render(<TabLayoutPage tabs={three} body={<p>body</p>} title="订单" tabChanged={tabChanged} />);
      fireEvent.click(screen.getByText('待接诊'));
      act(() => vi.advanceTimersByTime(TAB_ANIMATION_MS / 2));
      fireEvent.click(screen.getByText('已完成'));
      act(() => vi.advanceTimersByTime(TAB_ANIMATION_MS * 3));
      expect(tabChanged.mock.calls).toEqual([[1], [2]]);
      expect(screen.getByText('已完成').closest('button')?.getAttribute('aria-selected')).toBe('true');
    } finally {
      // Restored in the finally block, so a failed expectation does not leave fake timers to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe.each(Object.entries(frames))('%s landmarks', (_, frame) => {
  it('is a main region named by its title, the one h1', async () => {
    await open(() => frame());
    // The table hands over the same function objects, so comparing identity tells which frame is
    // under test and thus which title it was built with.
    const title = frame === frames.LayoutPage ? '编辑' : '订单';
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('main', { name: title }).textContent).toContain('body');
  });
});

describe('TabBarView', () => {
  it('keeps every tab mounted, the ones off screen inert and hidden', () => {
    vi.useFakeTimers();
    try {
      render(
        <TabLayoutPage
          tabs={tabs}
          title="订单"
          body={
            <TabBarView>
              <input aria-label="第一页" />
              <input aria-label="第二页" />
            </TabBarView>
          }
        />,
      );
      // Looks the field up by its label, not its role, since a role query skips elements under
      // aria-hidden and would miss the tab off screen. From the field it climbs to the wrapper
      // that carries the inert mark.
      const pageOf = (label: string) =>
        screen.getByLabelText(label).closest('[data-tab-page]') as HTMLElement;
      expect([pageOf('第一页').hasAttribute('inert'), pageOf('第二页').hasAttribute('inert')]).toEqual([
        false,
        true,
      ]);
      expect(pageOf('第二页').getAttribute('aria-hidden')).toBe('true');
      fireEvent.click(screen.getByText('待接诊'));
      // One full animation length is enough for the two tabs to swap their inert marks, from false
      // and true to true and false.
      act(() => vi.advanceTimersByTime(TAB_ANIMATION_MS));
      expect([pageOf('第一页').hasAttribute('inert'), pageOf('第二页').hasAttribute('inert')]).toEqual([
        true,
        false,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
