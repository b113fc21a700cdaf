/*
 * Checks that the call layer costs nothing until a call holder exists, then covers the frame when
 * a call goes full screen. One registry is shared by the Application context and the React
 * context, so a holder read directly from it is the one the widget sees. Its created list shows
 * which holders were made, and in what order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { providers } from './providers';
import { Application } from '../../app_common/misc/application';
import { ProviderRegistry } from '../../app_common/providers/provider_registry';
import { ProvidersContext } from '../../app_common/providers/use_app_provider';
import { fakeAppContext } from '../../test/fake_app_context';
import { LiveChatWrapperWidget } from '../../app_common/modules/live/live_chat_wrapper_widget';
import { LiveProvider } from '../../app_common/modules/live/live_provider';
import { LiveChattingScreen } from '../../app_common/modules/chat/model/message_item';
import { CallChatType } from '../../app_common/modules/chat/model/socket_message';

describe('LiveChatWrapperWidget', () => {
  it('creates no holder for the first frame; its layer takes the call screen once the call holder exists', async () => {
    const registry = new ProviderRegistry(providers);
    Application.appContext = fakeAppContext({ providers: registry });
    const { container } = render(
      <ProvidersContext.Provider value={registry}>
        <LiveChatWrapperWidget>
          <p>frame</p>
        </LiveChatWrapperWidget>
      </ProvidersContext.Provider>,
    );
    expect(registry.created).toEqual([]);
    expect(screen.getByText('frame')).toBeTruthy();
    // Looked up anew at each use, so an assertion sees the element that is in the page at that
    // moment.
    const slot = () => container.querySelector<HTMLElement>('[data-slot="call-overlay"]');
    expect(slot()?.previousElementSibling?.textContent).toBe('frame');
    // With pointer events off, the empty layer lets touches through to the frame beside it.
    expect(slot()?.style.pointerEvents).toBe('none');

    // The signed-in app creates the call holder with its chat room; a call then covers the pages.
    const live = registry.read(LiveProvider);
    // The fields are set inside act, with one microtask awaited, so React applies the resulting
    // updates before the assertions go on.
    await act(async () => {
      live.callType = CallChatType.VoiceCall;
      live.screen = LiveChattingScreen.FullScreen;
      await Promise.resolve();
    });
    // The layer's code loads now; under a busy run that takes longer than the finders' second.
    expect(await screen.findByRole('dialog', { name: '语音通话' }, { timeout: 10_000 })).toBe(slot());
    expect(slot()?.style.pointerEvents).toBe('auto');
    // LiveProvider comes first because the test read it; ChatProvider has joined it by the time
    // the call screen shows.
    expect(registry.created).toEqual(['LiveProvider', 'ChatProvider']);
    registry.dispose();
  }, 20_000);
});
