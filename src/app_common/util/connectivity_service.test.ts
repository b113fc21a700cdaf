/*
 * Pins the mapping as a table: `connected` is judged first, so an unconnected `wifi` is Offline,
 * and among connected links `cellular` alone gives Mobile, with the rest, even `none`, counted as
 * WiFi.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityStatus, mapConnectionStatus } from './connectivity_service';

describe('mapConnectionStatus', () => {
  it.each([
    [false, 'none', ConnectivityStatus.Offline],
    [false, 'wifi', ConnectivityStatus.Offline],
    [true, 'cellular', ConnectivityStatus.Mobile],
    [true, 'wifi', ConnectivityStatus.WiFi],
    // Browsers, wired and VPN links cannot say "wifi"; a connection is a connection.
    [true, 'unknown', ConnectivityStatus.WiFi],
    [true, 'none', ConnectivityStatus.WiFi],
  ] as const)('connected=%s type=%s', (connected, connectionType, expected) => {
    expect(mapConnectionStatus({ connected, connectionType })).toBe(expected);
  });
});
