import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { providers } from './providers';
import { Application } from '../../app_common/misc/application';
import { ProviderRegistry } from '../../app_common/providers/provider_registry';
import { ProvidersContext } from '../../app_common/providers/use_app_provider';
import { fakeAppContext } from '../../test/fake_app_context';
import { LiveChatWrapperWidget } from '../../app_common/modules/live/live_chat_wrapper_widget';

describe('LiveChatWrapperWidget', () => {
  it('brings the call and chat holders into being with its first frame, under the overlay slot', () => {
    const registry = new ProviderRegistry(providers);
    Application.appContext = fakeAppContext({ providers: registry });
    const { container } = render(
      <ProvidersContext.Provider value={registry}>
        <LiveChatWrapperWidget>
          <p>frame</p>
        </LiveChatWrapperWidget>
      </ProvidersContext.Provider>,
    );
    expect(registry.created).toEqual(['LiveProvider', 'ChatProvider']);
    expect(screen.getByText('frame')).toBeTruthy();
    const slot = container.querySelector('[data-slot="call-overlay"]');
    expect(slot?.previousElementSibling?.textContent).toBe('frame');
    registry.dispose();
  });
});
