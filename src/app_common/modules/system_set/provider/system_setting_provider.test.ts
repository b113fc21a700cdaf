/*
 * Exercises the settings state holder with its server calls and the cache utility replaced by
 * mocks, so that each test decides what is answered, when, and whether it fails. A test usually
 * prepares a mock, takes a fresh holder with a counting listener, calls one method, and then
 * compares the returned value, the held state and the number of notifications. The model classes
 * and the configuration are the real ones, so edition choice and local fallback texts run through
 * the actual code. Two tests hold a promise open by hand to check the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mock calls above the imports, so the provider imported below already
// receives the stubs. Every function a test makes the provider call from this module has to be
// listed here.
vi.mock('../api/user_setting_api', () => ({
  fetchCheckAppUpgrade: vi.fn(),
  fetchUserSettingInfo: vi.fn(),
  updateUserSetting: vi.fn(),
}));
vi.mock('../api/content_api', () => ({ getContentByKey: vi.fn() }));
vi.mock('../../../util/cache_util', () => ({ CacheUtil: { loadCache: vi.fn(), clearCache: vi.fn() } }));

import { CacheUtil } from '../../../util/cache_util';
import { Config } from '../../../util/config';
import { getContentByKey } from '../api/content_api';
import { fetchCheckAppUpgrade, fetchUserSettingInfo } from '../api/user_setting_api';
import { AppUpgradeModel } from '../model/app_upgrade_model';
import { ServiceContent } from '../model/service_content';
import { UserSetting } from '../model/user_setting';
import { SystemSettingProvider } from './system_setting_provider';

/**
 * Gives each test its own holder, so no state carries over, and attaches the listener before any
 * call so that the count covers every notification.
 */
function holder() {
  const provider = new SystemSettingProvider();
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, notified };
}

// Clears the recorded calls between tests; the answers are set by each test itself. The
// configuration is loaded again because the text table below switches USER_TYPE, and the other
// tests rely on the doctor edition, "1".
beforeEach(() => {
  vi.clearAllMocks();
  Config.load('USER_TYPE=1\nUSER_PRIVACY=本地隐私\nUSER_AGREEMENT=本地协议\n', {});
});

describe('checkAppUpgrade', () => {
  // The second row shows that only isUpgrade decides the answer: forceUpgrade is true there, yet
  // the result is false. It also leaves out the version, which fromJson reads as "".
  it.each([
    ['an offer', { isUpgrade: true, version: '2.0.0', forceUpgrade: false }, true],
    ['a forced flag without an offer', { isUpgrade: false, forceUpgrade: true }, false],
  ])('stores %s, notifies and answers isUpgrade', async (_case, json, answer) => {
    const offer = AppUpgradeModel.fromJson(json);
    vi.mocked(fetchCheckAppUpgrade).mockResolvedValue(offer);
    const { provider, notified } = holder();
    expect(await provider.checkAppUpgrade()).toBe(answer);
    // Compares identity: the holder keeps the very object the check returned, not a copy.
    expect(provider.appUpgradeModel).toBe(offer);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The rejection leaves checkAppUpgrade at its await, before the assignment and the notification,
  // so the same object is still held afterwards.
  it('keeps the previous offer and notifies nobody when the check fails', async () => {
    const { provider, notified } = holder();
    const before = provider.appUpgradeModel;
    vi.mocked(fetchCheckAppUpgrade).mockRejectedValue(new TypeError('"isUpgrade" is required'));
    await expect(provider.checkAppUpgrade()).rejects.toThrow();
    expect(provider.appUpgradeModel).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('getServiceContentByKey', () => {
  // The patient text has a default because the table only varies the doctor's text.
  const content = (doctorValue: string, customerValue = '患者文本') =>
    new ServiceContent('k', '', doctorValue, customerValue);

  // The columns are the case name, USER_TYPE, the key, the doctor's text and the expected result.
  // Text of spaces alone counts as blank, so "  " under privacy_policy gives the local text, while
  // " " under about_us has no fallback and comes back unchanged.
  it.each<[string, string, string, string, string]>([
    ['the doctor text of the doctor edition', '1', 'about_us', '医生文本', '医生文本'],
    ['the customer text of the patient edition', '0', 'about_us', '医生文本', '患者文本'],
    ['the local privacy policy for a blank one', '1', 'privacy_policy', '  ', '本地隐私'],
    ['the local user agreement for an empty one', '1', 'user_agreement', '', '本地协议'],
    ['nothing for another blank key', '1', 'about_us', ' ', ' '],
  ])('answers %s', async (_case, userType, key, doctorValue, expected) => {
    Config.load(`USER_TYPE=${userType}\nUSER_PRIVACY=本地隐私\nUSER_AGREEMENT=本地协议\n`, {});
    vi.mocked(getContentByKey).mockResolvedValue(content(doctorValue));
    const { provider, notified } = holder();
    expect(await provider.getServiceContentByKey(key)).toBe(expected);
    expect(provider.serviceContent).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The single notification comes from the fetch; clearing resets the text silently.
  it('clears the text without notifying', async () => {
    vi.mocked(getContentByKey).mockResolvedValue(content('医生文本'));
    const { provider, notified } = holder();
    await provider.getServiceContentByKey('about_us');
    await provider.clearServiceContent();
    expect(provider.serviceContent).toBe('');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first request starts in round 0, the clear moves to round 1, and the second request starts
  // there. When the first answer arrives, 0 no longer equals 1, so it is dropped without a
  // notification and only the second text is stored.
  it('drops a text that arrives after its page was left', async () => {
    // The promise constructor runs its callback at once, so the resolver is already assigned when
    // it is called further down; the exclamation mark tells the type checker so.
    let late!: (content: ServiceContent) => void;
    vi.mocked(getContentByKey).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const { provider, notified } = holder();
    const first = provider.getServiceContentByKey('use_tutorial');
    await provider.clearServiceContent();
    vi.mocked(getContentByKey).mockResolvedValueOnce(content('协议'));
    const second = provider.getServiceContentByKey('user_agreement');
    late(content('教程'));
    await Promise.all([first, second]);
    expect(provider.serviceContent).toBe('协议');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('user settings', () => {
  // The switch is second in the list and the first entry is off, so the test passes only if the
  // setting is found by its key and not by position.
  it('reads the recording switch: off before loading, the loaded value after', async () => {
    const { provider, notified } = holder();
    expect(provider.audioAndVideo.value).toBe(false);
    vi.mocked(fetchUserSettingInfo).mockResolvedValue([
      new UserSetting('other', false),
      new UserSetting('audio_and_video', true),
    ]);
    await provider.getUserSettingInfo();
    expect(provider.audioAndVideo.value).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The failed fetch throws before the list is replaced, so the initial empty list remains and the
  // caller sees the error.
  it('keeps the settings and notifies nobody when loading fails', async () => {
    const { provider, notified } = holder();
    vi.mocked(fetchUserSettingInfo).mockRejectedValue(new Error('offline'));
    await expect(provider.getUserSettingInfo()).rejects.toThrow('offline');
    expect(provider.userSettings).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the cache', () => {
  it('shows the measured size, and "0" once the deletion has completed', async () => {
    const { provider, notified } = holder();
    vi.mocked(CacheUtil.loadCache).mockResolvedValue('1.50M');
    await provider.getCacheDirectorySize();
    expect(provider.cacheSize).toBe('1.50M');
    // A placeholder that satisfies the type checker until clearCache is called and the real
    // resolver takes its place.
    let finish: () => void = () => undefined;
    vi.mocked(CacheUtil.clearCache).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const cleared = provider.clearCacheDirectory();
    // Lets pending promise callbacks run while the deletion is still open; the old size must
    // survive this, since "0" may only appear after completion.
    await Promise.resolve();
    expect(provider.cacheSize).toBe('1.50M');
    finish();
    expect(await cleared).toBe(true);
    expect(provider.cacheSize).toBe('0');
    // One notification for the measurement and one for the finished deletion.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The rejected deletion leads to a new measurement, so the size shown is the mocked "0.50M" and
  // not "0", and the failure is reported as false instead of an exception.
  it('answers false and shows what is left when the deletion stops part-way', async () => {
    const { provider } = holder();
    vi.mocked(CacheUtil.clearCache).mockRejectedValue(new Error('locked'));
    vi.mocked(CacheUtil.loadCache).mockResolvedValue('0.50M');
    expect(await provider.clearCacheDirectory()).toBe(false);
    expect(provider.cacheSize).toBe('0.50M');
  });
});
