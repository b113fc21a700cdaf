/*
 * Renders the button row on real providers and checks which buttons each call state shows, what
 * the toggles change, and that a second tap on hang-up is dropped. `bar` builds the state from who
 * placed the call, whether the conversation runs and the call's type. The readers it returns query
 * the DOM anew each time, so they see the row as it is after a click.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { namedProviders, ProviderRegistry } from '../../../providers/provider_registry';
import { ProvidersContext } from '../../../providers/use_app_provider';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { AudioPlayerKit } from '../../chat/kit/audio_player_kit';
import { CallChatType } from '../../chat/model/socket_message';
import { ChatProvider } from '../../chat/provider/chat_provider';
import { LiveProvider } from '../live_provider';
import { ControlBar } from './control_bar';

let registry: ProviderRegistry;

beforeAll(async () => {
  await Global.init(memoryBackend(), memoryBackend());
  await Global.setUserId('1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Hang-up and answer play their beep through this shared instance, so one stub set up here
  // serves the tests below and no sound is started.
  vi.spyOn(AudioPlayerKit.instance(), 'playChatTurnOnBeep').mockResolvedValue();
});

beforeEach(() => {
  registry = new ProviderRegistry(namedProviders({ LiveProvider, ChatProvider }));
  Application.appContext = fakeAppContext({ providers: registry });
});

afterEach(() => registry.dispose());

async function bar(caller: boolean, chatting: boolean, type = CallChatType.VoiceCall) {
  const live = registry.read(LiveProvider);
  const chat = registry.read(ChatProvider);
  live.initLiveProvider('O1', 'R1', { id: '1' }, { id: 'P1' });
  if (caller) await live.requestLiveChatting(type);
  live.receiveLiveChatting(caller ? '1' : 'P1', type);
  // Setting the time is what moves the call into the conversation; without it the bar keeps the
  // buttons of the set-up phase.
  if (chatting) live.setChatTime(600);
  const view = render(
    <ProvidersContext.Provider value={registry}>
      <ControlBar chatProvider={chat} />
    </ProvidersContext.Provider>,
  );
  // Labels come in DOM order, so comparing them with a list checks the buttons' positions as well
  // as their presence.
  const labels = () => [...view.container.querySelectorAll('button')].map((b) => b.textContent);
  const button = (name: string) =>
    [...view.container.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
  return { live, chat, labels, button };
}

describe('ControlBar', () => {
  it.each([
    ['the caller while inviting', true, false, CallChatType.VideoCall, ['挂断']],
    ['the callee while ringing', false, false, CallChatType.VideoCall, ['挂断', '接听']],
    ['a voice call', false, true, CallChatType.VoiceCall, ['麦克风', '挂断', '扬声器']],
    ['a video call', true, true, CallChatType.VideoCall, ['麦克风', '挂断', '切换摄像头']],
  ])('shows the buttons for %s', async (_name, caller, chatting, type, shown) => {
    const { labels } = await bar(caller, chatting, type);
    expect(labels()).toEqual(shown);
  });

  it('the toggles switch their look and the call: the microphone goes off, the loudspeaker on', async () => {
    const { live, button } = await bar(false, true);
    const look = (name: string) => [button(name).dataset.active, button(name).getAttribute('aria-pressed')];
    // Each pair is `data-active`, then `aria-pressed`: the microphone starts on and the
    // loudspeaker off, so one tap on each must swap both pairs.
    expect([look('麦克风'), look('扬声器')]).toEqual([
      ['true', 'true'],
      ['false', 'false'],
    ]);
    act(() => {
      fireEvent.click(button('麦克风'));
      fireEvent.click(button('扬声器'));
    });
    expect([live.microphone, live.oppositeSpeakerphone]).toEqual([false, true]);
    expect([look('麦克风'), look('扬声器')]).toEqual([
      ['false', 'false'],
      ['true', 'true'],
    ]);
  });

  it('"挂断" ignores taps while its hang-up runs', async () => {
    const { chat, button } = await bar(false, false);
    // A placeholder until the spied call creates its promise and stores the resolver here. That
    // promise stays pending, which keeps the hang-up running for as long as the test needs.
    let finish = () => undefined as void;
    const end = vi
      .spyOn(chat, 'endLiveChatting')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // The first click sets the guard's ref synchronously, so the second is turned away even though
    // nothing has rendered between them.
    act(() => {
      fireEvent.click(button('挂断'));
      fireEvent.click(button('挂断'));
    });
    expect(end).toHaveBeenCalledTimes(1);
    // Lets the rest of the hang-up run inside `act`, before the registry is disposed.
    await act(async () => finish());
  });
});
