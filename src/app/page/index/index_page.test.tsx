/*
 * Draws the main tab page over hand-made holders and counts its commits, to show which changes of
 * the live call reach it. The mocks are hoisted above the imports, so the page loads with a plain
 * home tab, no database and no prefetching.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../home/home_page', () => ({ HomePage: () => <div className="home-tab" /> }));
vi.mock('../../../app_common/modules/sql/user_sql', () => ({
  UserSQL: { instance: { createDb: () => Promise.resolve() } },
}));
// The page calls the returned function when it unmounts, so the fake has to return one.
vi.mock('../../../app_common/router/idle_prefetch', () => ({ prefetchWhenIdle: () => () => undefined }));

import { Application } from '../../../app_common/misc/application';
import { LiveChattingScreen } from '../../../app_common/modules/chat/model/message_item';
import { ChatProvider } from '../../../app_common/modules/chat/provider/chat_provider';
import { LiveProvider } from '../../../app_common/modules/live/live_provider';
import { SystemSettingProvider } from '../../../app_common/modules/system_set/provider/system_setting_provider';
import { ProvidersContext } from '../../../app_common/providers/use_app_provider';
import { fakeAppContext } from '../../../test/fake_app_context';
import { IndexPage } from './index_page';

/** The main tab page over a call holder of its own; the upgrade check never answers. */
function renderIndex() {
  const live = new LiveProvider();
  // Keyed by the provider classes themselves, which is what `read` is given.
  const holders = new Map<unknown, unknown>([
    [LiveProvider, live],
    [ChatProvider, { release: () => undefined }],
    [SystemSettingProvider, { checkAppUpgrade: () => new Promise<boolean>(() => undefined) }],
  ]);
  const providers = { read: (type: unknown) => holders.get(type) } as never;
  // The page's effect takes its context from here and not from React, so both routes lead to the
  // same holders.
  Application.appContext = fakeAppContext({ providers });
  let renders = 0;
  const view = render(
    <ProvidersContext.Provider value={providers}>
      <Profiler id="index" onRender={() => (renders += 1)}>
        <IndexPage index={0} />
      </Profiler>
    </ProvidersContext.Provider>,
  );
  // Looked up afresh on each call, since the bar's node comes and goes; the first child is the
  // tab's body.
  const bar = () => view.container.querySelector('.index-page > :nth-child(2)');
  return { live, bar, renders: () => renders };
}

afterEach(() => vi.restoreAllMocks());

describe('the main tab page', () => {
  it('does not redraw for changes of the call it does not show, and hides the bar for a full-screen call', () => {
    const { live, bar, renders } = renderIndex();
    expect(bar()).not.toBeNull();
    const first = renders();
    // Listeners are told, but the selected value, whether the call fills the screen, stays false,
    // so no commit follows.
    act(() => {
      live.isInCall = true;
      live.microphone = false;
      live.notifyListeners();
    });
    expect(renders()).toBe(first);

    // No `notifyListeners` here: the assignment alone has to reach the page, and cost exactly one
    // more commit.
    act(() => (live.screenState = LiveChattingScreen.FullScreen));
    expect([renders(), bar()]).toEqual([first + 1, null]);
    act(() => (live.screenState = LiveChattingScreen.None));
    expect(bar()).not.toBeNull();
  });
});
