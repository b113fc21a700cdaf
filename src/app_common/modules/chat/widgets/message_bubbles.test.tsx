import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { buttonEventHandler } from '../../../model/button_keys';
import { namedProviders, ProviderRegistry } from '../../../providers/provider_registry';
import { ProvidersContext } from '../../../providers/use_app_provider';
import { Config } from '../../../util/config';
import { LiveProvider } from '../../live/live_provider';
import { MessageItem } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { FeedbackMessageWidget } from './message_bubbles';

vi.mock('../../../model/button_keys', async (original) => ({
  ...(await original<typeof import('../../../model/button_keys')>()),
  buttonEventHandler: vi.fn(),
}));

beforeAll(async () => {
  Config.load('USER_TYPE=1\n', {});
  await Global.init(memoryBackend(), memoryBackend());
  await Global.setUserId('1');
});

let registry: ProviderRegistry;

beforeEach(() => {
  vi.clearAllMocks();
  registry = new ProviderRegistry(namedProviders({ LiveProvider, ChatProvider }));
  Application.appContext = fakeAppContext({ providers: registry });
});

afterEach(() => registry.dispose());

/** A form card of order `orderId` sent by the patient. */
const card = (orderId: string) =>
  MessageItem.fromJson({
    id: 'card',
    uuid: 'u-card',
    fromUserId: 'P1',
    orderId,
    content: {
      type: 5,
      text: '请填写问诊单',
      title: '问诊单',
      icon: 'chat',
      url: JSON.stringify({
        DoctorButtonKey: 'medical_record',
        CustomerButtonKey: 'fill',
        BusinessId: orderId,
      }),
      orderId,
    },
  });

const text = (id: string) =>
  MessageItem.fromJson({ id, uuid: `u-${id}`, fromUserId: 'P1', content: { type: 0, text: id } });

function renderCard(orderId: string) {
  let renders = 0;
  const view = render(
    <ProvidersContext.Provider value={registry}>
      <Profiler id="card" onRender={() => (renders += 1)}>
        <FeedbackMessageWidget message={card(orderId)} own={false} />
      </Profiler>
    </ProvidersContext.Provider>,
  );
  return { view, renders: () => renders };
}

describe('a form card', () => {
  it('does not redraw when the room changes, and acts for the order the room holds at the tap', () => {
    const room = registry.read(ChatProvider);
    const { view, renders } = renderCard('o1');
    const first = renders();
    act(() => {
      room._sendMessageCallback('u-a', text('a'), true);
      room.setRecording(true);
    });
    expect(renders()).toBe(first);

    const tap = () => fireEvent.click(view.container.querySelector('.chat-form-card') as HTMLElement);
    tap();
    expect(buttonEventHandler).not.toHaveBeenCalled();
    room.orderId = 'o1';
    tap();
    expect(vi.mocked(buttonEventHandler).mock.calls.map((call) => call.slice(1, 3))).toEqual([
      ['o1', 'medical_record'],
    ]);
  });
});
