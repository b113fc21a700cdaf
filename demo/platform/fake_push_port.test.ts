/*
 * Checks the in-memory push port's broadcast to its listeners, and which source the demo port
 * takes its device id from.
 */
import { describe, expect, it } from 'vitest';
import { DemoPushPort, FakePushPort } from './fake_push_port';
import { memoryBackend } from '../../src/platform/key_value_backend';
import { PUSH_DEVICE_ID_KEY, WebPushPort } from '../../src/platform/push_port';

describe('FakePushPort', () => {
  it('delivers to every listener still listening, past a failing one', () => {
    const port = new FakePushPort();
    const seen: string[] = [];
    // Registered first, so the later listeners get the notice only if emit catches this throw.
    port.onNotificationOpened(() => {
      throw new Error('listener fault');
    });
    const first = port.onNotificationOpened(({ extras }) => seen.push(`a ${extras}`));
    port.onNotificationOpened(({ extras }) => seen.push(`b ${extras}`));
    port.open({ extras: { pushNoticeType: 0 } });
    first.cancel();
    // Text extras pass through unchanged, where the object above became JSON text; only b is left
    // to hear it.
    port.open({ extras: 'text' });
    expect(seen).toEqual(['a {"pushNoticeType":0}', 'b {"pushNoticeType":0}', 'b text']);
  });
});

describe('DemoPushPort', () => {
  it("answers the id set for a test until it is unset, then the device's own", async () => {
    const port = new DemoPushPort(new WebPushPort(memoryBackend({ [PUSH_DEVICE_ID_KEY]: 'stored' })));
    // Null counts as a set id; only undefined falls through to the web port.
    port.setDeviceId(null);
    expect(await port.getDeviceId()).toBeNull();
    port.setDeviceId(undefined);
    expect(await port.getDeviceId()).toBe('stored');
  });
});
