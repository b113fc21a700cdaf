/*
 * Runs the browser forms of three ports without mocks; the WeChat case relies on no other port
 * having been installed through `setWeChatPort`.
 */
import { describe, expect, it } from 'vitest';
import { applePort, AppleSignInError } from './apple_port';
import { WebAudioRoutePort } from './audio_route_port';
import { wechatPort } from './wechat_port';

// What a browser (a phone without the vendors' SDKs) answers, so the app takes its "no WeChat" and
// "no Apple sign-in" paths.
describe('the web forms', () => {
  it('report WeChat as not installed and send nothing', async () => {
    const port = wechatPort();
    const request = { scope: 'snsapi_userinfo', state: 's' };
    // Both requests must resolve to false, not reject: one rejection would make `Promise.all`
    // throw before the comparison.
    expect(
      await Promise.all([port.isInstalled(), port.sendAuth(request), port.authByPhoneLogin(request)]),
    ).toEqual([false, false, false]);
  });

  it('report Sign in with Apple as not supported', async () => {
    // The catch turns the rejection into a value to inspect; a credential that resolved instead
    // would fail the `instanceof` check below.
    const failure = await applePort()
      .getAppleIdCredential({ scopes: ['email'], nonce: 'n' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect((failure as AppleSignInError).kind).toBe('notSupported');
  });

  it('records where each received track would sound, the last flag kept', () => {
    const port = new WebAudioRoutePort();
    const track = (id: string) => ({ id }) as MediaStreamTrack;
    port.setSpeakerphone(track('a1'), true);
    port.setSpeakerphone(track('a2'), true);
    // This is a new object with the id 'a1', so the single a1 entry going from true to false shows
    // that routes go by track id, not object identity.
    port.setSpeakerphone(track('a1'), false);
    expect(Object.fromEntries(port.routes)).toEqual({ a1: false, a2: true });
  });
});
