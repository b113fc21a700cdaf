import { describe, expect, it } from 'vitest';
import { memoryBackend } from './key_value_backend';
import { FakePushPort, PUSH_DEVICE_ID_KEY, WebPushPort } from './push_port';

describe('WebPushPort', () => {
  it('creates one device id, keeps it, and answers it again after a restart', async () => {
    const backend = memoryBackend();
    const port = new WebPushPort(backend);
    const [first, second] = await Promise.all([port.getDeviceId(), port.getDeviceId()]);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(backend.data.get(PUSH_DEVICE_ID_KEY)).toBe(first);
    expect(await new WebPushPort(backend).getDeviceId()).toBe(first);
  });

  it('answers the id set for a test until it is unset', async () => {
    const port = new WebPushPort(memoryBackend({ [PUSH_DEVICE_ID_KEY]: 'stored' }));
    port.setDeviceId(null);
    expect(await port.getDeviceId()).toBeNull();
    port.setDeviceId(undefined);
    expect(await port.getDeviceId()).toBe('stored');
  });
});

describe('FakePushPort', () => {
  it('delivers to every listener still listening, past a failing one', () => {
    const port = new FakePushPort();
    const seen: string[] = [];
    port.onNotificationOpened(() => {
      throw new Error('listener fault');
    });
    const first = port.onNotificationOpened(({ extras }) => seen.push(`a ${extras}`));
    port.onNotificationOpened(({ extras }) => seen.push(`b ${extras}`));
    port.open({ extras: { pushNoticeType: 0 } });
    first.cancel();
    port.open({ extras: 'text' });
    expect(seen).toEqual(['a {"pushNoticeType":0}', 'b {"pushNoticeType":0}', 'b text']);
  });
});
