/*
 * Checks that the frame calls `enterChatRoom` a single time for a mounted screen, shows its
 * children once that promise has settled, and makes no call when the screen is unmounted in the
 * same turn.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatProvider } from '../../chat/provider/chat_provider';
import { CallScreenFrame } from './call_screen_frame';

// The tests' roots run React's strict checks: a screen is mounted, cleaned up and mounted again.
describe('CallScreenFrame', () => {
  it('asks for the session once per screen, and not at all for a screen gone at once', async () => {
    const enterChatRoom = vi.fn(async () => undefined);
    const chatProvider = { enterChatRoom } as unknown as ChatProvider;
    const { container, unmount } = render(
      <CallScreenFrame chatProvider={chatProvider} name="voice-call">
        <p>in the call</p>
      </CallScreenFrame>,
    );
    await act(async () => undefined);
    expect(enterChatRoom).toHaveBeenCalledOnce();
    expect(container.querySelector('[data-ready="true"]')?.textContent).toBe('in the call');
    unmount();

    enterChatRoom.mockClear();
    render(
      <CallScreenFrame chatProvider={chatProvider} name="voice-call">
        <p>in the call</p>
      </CallScreenFrame>,
    ).unmount();
    // The turn has to end before the count means anything: a request put off to the turn's end
    // could not have left yet.
    await act(async () => undefined);
    expect(enterChatRoom).not.toHaveBeenCalled();
  });
});
