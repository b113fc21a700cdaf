/*
 * Runs the start-up chain against fakes that each add a label to one shared list, so the list's
 * order shows which steps ran and when. Fake timers hold back the steps put off with `setTimeout`,
 * which lets a test look at the list before and after they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mock factories that write to it; an ordinary constant would not be set up
 * by then.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('../../../app_common/modules/chat/kit/web_socket_manager', () => ({
  WebSocketManager: {
    instance: {
      initWebSocket: () => calls.push('socket'),
      addMessageListener: () => calls.push('chat handler'),
      closeSocket: () => undefined,
      initHeartBeat: () => undefined,
    },
  },
}));
vi.mock('../../../app_common/util/push/ali_push_api', () => ({
  AliPushApi: { postDeviceId: () => (calls.push('device id'), Promise.resolve()) },
}));
vi.mock('../../api/common_api', () => ({
  fetchDiseaseList: () => (calls.push('diseases'), Promise.resolve([])),
}));
// Answering true ends the step at the check, before any dialog code is imported.
vi.mock('../../../app_common/widgets/dialog/permission_checker', () => ({
  PermissionChecker: { checkNotification: () => (calls.push('notice settings'), Promise.resolve(true)) },
}));

import { memoryBackend } from '../../../platform/key_value_backend';
import type { AppContext } from '../../../app_common/misc/application';
import { Global } from '../../../app_common/misc/global';
import { Config } from '../../../app_common/util/config';
import type { ChatMessageKit } from '../../../app_common/modules/chat/kit/chat_message_kit';
import { PersonalInfoProvider } from '../../provides/personal_info_provider';
import { runStartupChain } from './index_page';

function context(): AppContext {
  // The profile step chains `catch` on what `init` returns, so it has to be a promise; every other
  // type reads as an empty object.
  const read = (type: unknown) =>
    type === PersonalInfoProvider ? { init: () => (calls.push('profile'), Promise.resolve()) } : {};
  return { connectivity: 0, providers: { read }, navigator: {} } as unknown as AppContext;
}

describe('the signed-in start-up chain', () => {
  beforeEach(async () => {
    // Emptied in place, because the fakes keep hold of this very array.
    calls.length = 0;
    // Everything is due on a fresh device: the disease list and the notice settings' offer.
    await Global.init(memoryBackend(), memoryBackend());
    Config.load('RELEASE_SOCKET_BASE_URL=ws://127.0.0.1:1', {});
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens the socket with its handler at once and starts every other step in a later task', async () => {
    const kit: { current: ChatMessageKit | undefined } = { current: undefined };
    runStartupChain(context(), kit, () => true);
    // The timers have not moved yet, so only what ran inside the call itself is listed.
    expect(calls).toEqual(['socket', 'chat handler']);
    expect(kit.current).toBeDefined();
    await vi.runAllTimersAsync();
    // Timers of equal delay fire in the order they were set, so the labels follow the order of the
    // chain's steps.
    expect(calls).toEqual(['socket', 'chat handler', 'device id', 'profile', 'diseases', 'notice settings']);
  });

  it('starts no step whose turn comes after the page has gone', async () => {
    // The first step runs without asking `alive`; the others ask when their timer fires, by which
    // time the flag is false.
    let alive = true;
    runStartupChain(context(), { current: undefined }, () => alive);
    alive = false;
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['socket', 'chat handler']);
  });
});
