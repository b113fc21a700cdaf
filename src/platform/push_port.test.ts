/*
 * Checks that one device id survives overlapping calls and a new port over the same backend.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from './key_value_backend';
import { PUSH_DEVICE_ID_KEY, WebPushPort } from './push_port';

describe('WebPushPort', () => {
  it('creates one device id, keeps it, and answers it again after a restart', async () => {
    const backend = memoryBackend();
    const port = new WebPushPort(backend);
    // The second call starts before the first settles, so creating an id per call would give two
    // different ids.
    const [first, second] = await Promise.all([port.getDeviceId(), port.getDeviceId()]);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(backend.data.get(PUSH_DEVICE_ID_KEY)).toBe(first);
    expect(await new WebPushPort(backend).getDeviceId()).toBe(first);
  });
});
