/*
 * Checks when the device id is posted and how the reply becomes true or false. The id comes from a
 * fake push port and the request module is mocked, so nothing goes over the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so `AliPushApi` receives the mocked `request`.
vi.mock('../http/request', () => ({ request: { post: vi.fn() } }));

import { FakePushPort } from '../../../../demo/platform/fake_push_port';
import { setPushPort } from '../../../platform/push_port';
import { request } from '../http/request';
import { AliPushApi } from './ali_push_api';

const post = vi.mocked(request.post);

function deviceId(id: string | null): void {
  const port = new FakePushPort();
  port.setDeviceId(id);
  setPushPort(port);
}

// Calls are forgotten between tests, or "not called" could fail on an earlier test's post.
beforeEach(() => vi.clearAllMocks());
afterEach(() => setPushPort(null));

describe('AliPushApi.postDeviceId', () => {
  it.each([
    ['no id', null],
    ['an empty id', ''],
    ['a blank id', '  '],
  ])('answers false for %s without a request', async (_case, id) => {
    deviceId(id);
    expect(await AliPushApi.postDeviceId()).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The reply is compared strictly with the text "succeed", so even `true` answers false.
  it.each<[string, unknown, boolean]>([
    ['"succeed"', 'succeed', true],
    ['another text', 'failed', false],
    ['true', true, false],
    ['nothing', null, false],
  ])('posts the id and the device kind; a reply of %s answers %s', async (_case, data, expected) => {
    deviceId('dev-7');
    post.mockResolvedValue({ data });
    expect(await AliPushApi.postDeviceId()).toBe(expected);
    // The unit-test build presents itself as Android.
    expect(post).toHaveBeenCalledWith('AliPush/Device', { body: { deviceId: 'dev-7', userDevice: 1 } });
  });

  // The rejection is passed on, not turned into false, so a caller has to handle both outcomes.
  it('fails when the request fails', async () => {
    deviceId('dev-7');
    post.mockRejectedValue(new Error('offline'));
    await expect(AliPushApi.postDeviceId()).rejects.toThrow('offline');
  });
});
