/*
 * Runs the count-down on real `LiveProvider` and `ChatProvider` objects from a fresh registry per
 * test, with fake timers as the clock. `runningCall` brings a call to the wanted state and renders
 * the widget; the tests then advance the time or change the provider's flags and read the text
 * shown. `endLiveChatting` is replaced by a spy, so what happens at 0 can be counted without
 * ending a call.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { namedProviders, ProviderRegistry } from '../../../providers/provider_registry';
import { ProvidersContext } from '../../../providers/use_app_provider';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { CallChatType } from '../../chat/model/socket_message';
import { ChatProvider } from '../../chat/provider/chat_provider';
import { LiveProvider } from '../live_provider';
import { ChatTimeCountDownWidget, formatRemaining } from './chat_time_count_down_widget';

let registry: ProviderRegistry;

beforeAll(async () => {
  await Global.init(memoryBackend(), memoryBackend());
  await Global.setUserId('1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(() => {
  vi.useFakeTimers();
  registry = new ProviderRegistry(namedProviders({ LiveProvider, ChatProvider }));
  Application.appContext = fakeAppContext({ providers: registry });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a timer cleared on disposal is cleared on
  // the clock that set it.
  registry.dispose();
  vi.useRealTimers();
});

/** A confirmed call with `seconds` left, placed by this side or by the patient. */
async function runningCall(seconds: number, caller: boolean) {
  const live = registry.read(LiveProvider);
  const chat = registry.read(ChatProvider);
  const end = vi.spyOn(chat, 'endLiveChatting').mockResolvedValue();
  live.initLiveProvider('O1', 'R1', { id: '1' }, { id: 'P1' });
  if (caller) await live.requestLiveChatting(CallChatType.VideoCall);
  live.receiveLiveChatting(caller ? '1' : 'P1', CallChatType.VideoCall);
  live.setChatTime(seconds);
  const view = render(
    <ProvidersContext.Provider value={registry}>
      <ChatTimeCountDownWidget />
    </ProvidersContext.Provider>,
  );
  const shown = () => view.container.textContent;
  return { live, end, shown };
}

describe('the remaining time', () => {
  // 545,000 ms are 545 s, or 9 × 60 + 5, hence "09:05"; the hours part appears for the full hour
  // but not for the shorter times.
  it.each([
    [3600_000, '01:00:00'],
    [59_000, '00:59'],
    [545_000, '09:05'],
    [0, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it.each([
    ['the caller sends End at 0', true, 1],
    ['the callee does nothing at 0', false, 0],
  ])('%s', async (_name, caller, ends) => {
    const { end, shown } = await runningCall(59, caller);
    expect(shown()).toBe('00:59');
    // Stops one second short to show that End is not sent early: 59 − 58 leaves "00:01" and no
    // call. The next second reaches 0 and the text goes.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect([shown(), end.mock.calls.length]).toEqual(['00:01', 0]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([shown(), end.mock.calls.length]).toEqual(['', ends]);
  });

  it('stands still while the connection is restored and goes on from there', async () => {
    const { live, shown } = await runningCall(600, true);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(shown()).toBe('09:40');
    // The flag is part of the key of `RemainingTime`, so notifying mounts a frozen one with the
    // 600 − 20 = 580 s left, "09:40". The 20 s that pass next are not counted, and one second
    // after the flag clears 579 s remain, "09:39".
    act(() => {
      live.existCallError = true;
      live.notifyListeners();
    });
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(shown()).toBe('09:40');
    act(() => {
      live.existCallError = false;
      live.notifyListeners();
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('09:39');
  });

  it('shows nothing before the conversation or without an allowance', async () => {
    const { live, shown } = await runningCall(0, true);
    expect(shown()).toBe('');
    act(() => {
      live.chatting = false;
    });
    expect(shown()).toBe('');
  });
});
