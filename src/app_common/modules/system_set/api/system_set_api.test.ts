import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../../../platform/build_info', async (original) => ({
  ...(await original<typeof import('../../../../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));
vi.mock('../../../util/http/request', () => ({ request: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }));

import { Application } from '../../../misc/application';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { getContentByKey } from './content_api';
import { doctorBindSaleManId, fetchCheckAppUpgrade, fetchUserSettingInfo } from './user_setting_api';

const get = vi.mocked(request.get);

beforeEach(() => {
  vi.clearAllMocks();
  Config.load('USER_TYPE=1\n', {});
  Application.appInfo = { version: '2.3.4', buildNumber: '57' };
});

describe('fetchCheckAppUpgrade', () => {
  it.each<['android' | 'ios', number]>([
    ['android', 0],
    ['ios', 1],
  ])('asks with the version name, platform of %s as %i and the edition', async (current, code) => {
    platform.current = current;
    get.mockResolvedValue({ data: { isUpgrade: true, version: '3.0.0', forceUpgrade: false } });
    const offer = await fetchCheckAppUpgrade();
    expect(get).toHaveBeenCalledWith('AppUpgrade', {
      query: { version: '2.3.4', platform: code, userType: 1 },
    });
    expect(offer).toMatchObject({ isUpgrade: true, version: '3.0.0' });
  });

  it.each([
    ['a text', 'ok'],
    ['no booleans', { version: '3.0.0' }],
  ])('fails on %s', async (_case, data) => {
    get.mockResolvedValue({ data });
    await expect(fetchCheckAppUpgrade()).rejects.toThrow();
  });
});

describe('user settings', () => {
  it('reads the settings list and fails on an element of the wrong shape', async () => {
    get.mockResolvedValue({ data: [{ key: 'audio_and_video', value: true }] });
    expect(await fetchUserSettingInfo()).toEqual([
      expect.objectContaining({ key: 'audio_and_video', value: true }),
    ]);
    get.mockResolvedValue({ data: [{ key: 'audio_and_video', value: 'true' }] });
    await expect(fetchUserSettingInfo()).rejects.toThrow();
  });

  it('sends the representative id inside one path segment', async () => {
    vi.mocked(request.post).mockResolvedValue({ data: null });
    expect(await doctorBindSaleManId('a/b?c')).toBe(true);
    expect(request.post).toHaveBeenCalledWith('UserSetting/inviteSalesMan/a%2Fb%3Fc');
  });
});

describe('getContentByKey', () => {
  it('reads the four texts', async () => {
    get.mockResolvedValue({
      data: { key: 'about_us', keyDescription: '关于我们', doctorValue: 'd', customerValue: 'c' },
    });
    expect(await getContentByKey('about_us')).toMatchObject({
      key: 'about_us',
      keyDescription: '关于我们',
      doctorValue: 'd',
      customerValue: 'c',
    });
    expect(get).toHaveBeenCalledWith('Content/about_us', { signingIn: true });
  });

  it.each<[string, () => void]>([
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
    ['a text reply', () => get.mockResolvedValue({ data: 'oops' })],
    ['a list reply', () => get.mockResolvedValue({ data: [] })],
    ['a text of the wrong type', () => get.mockResolvedValue({ data: { key: 'k', doctorValue: 5 } })],
  ])('never fails: %s gives empty texts', async (_case, arrange) => {
    arrange();
    expect((await getContentByKey('privacy_policy')).toJson()).toEqual({
      key: '',
      keyDescription: '',
      doctorValue: '',
      customerValue: '',
    });
  });
});
