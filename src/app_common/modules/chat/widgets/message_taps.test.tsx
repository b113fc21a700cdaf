import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { namedProviders, ProviderRegistry } from '../../../providers/provider_registry';
import { ProvidersContext } from '../../../providers/use_app_provider';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { LiveProvider } from '../../live/live_provider';
import { showBottomDialog } from '../../../widgets/dialog/dialogs';
import { showVideoDialog } from '../../../widgets/video/video_dialog_widget';
import { MessageItem, MessageStatus } from '../model/message_item';
import { ChatProvider } from '../provider/chat_provider';
import { MessageItemWidget } from './chat_message_list_widget';

vi.mock('../../../widgets/dialog/dialogs', async (original) => ({
  ...(await original<typeof import('../../../widgets/dialog/dialogs')>()),
  showBottomDialog: vi.fn(),
}));
vi.mock('../../../widgets/video/video_dialog_widget', () => ({ showVideoDialog: vi.fn() }));

beforeAll(async () => {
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

function failedOwnVideo(): MessageItem {
  return new MessageItem(
    { type: 3, url: 'https://files.test/v.mp4', thumbnailUrl: 'https://files.test/v.jpg', orderId: 'o1' },
    '1',
    '王医生',
    '',
    'o1',
    'u-video',
    { messageStatus: MessageStatus.SendFailed },
  );
}

describe('a failed own video', () => {
  it.each([
    ['its cover opens the player only', (row: HTMLElement) => row.querySelector('.video-widget'), [1, 0]],
    ['its row opens the resend sheet only', (row: HTMLElement) => row, [0, 1]],
  ])('%s', (_case, target, [players, sheets]) => {
    const message = failedOwnVideo();
    const { container } = render(
      <ProvidersContext.Provider value={registry}>
        <MessageItemWidget
          message={message}
          index={0}
          room={registry.read(ChatProvider)}
          status={message.messageStatus}
          readers=""
        />
      </ProvidersContext.Provider>,
    );
    const row = container.querySelector<HTMLElement>('.chat-message');
    fireEvent.click(target(row as HTMLElement) as HTMLElement);
    expect([
      vi.mocked(showVideoDialog).mock.calls.length,
      vi.mocked(showBottomDialog).mock.calls.length,
    ]).toEqual([players, sheets]);
  });
});
