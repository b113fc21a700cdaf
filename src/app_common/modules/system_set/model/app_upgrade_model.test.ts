import { describe, expect, it } from 'vitest';
import { AppUpgradeModel, appUpgradeModelFromJson } from './app_upgrade_model';

describe('AppUpgradeModel', () => {
  it.each<[string, string, Partial<AppUpgradeModel>]>([
    [
      'a full offer',
      '{"isUpgrade":true,"version":"1.2.0","forceUpgrade":false,"url":"http://x/a.apk","upgradeNote":"新功能"}',
      {
        isUpgrade: true,
        version: '1.2.0',
        forceUpgrade: false,
        url: 'http://x/a.apk',
        upgradeNote: '新功能',
      },
    ],
    [
      'no version, url or note',
      '{"isUpgrade":false,"forceUpgrade":true}',
      { isUpgrade: false, version: '', forceUpgrade: true, url: undefined, upgradeNote: undefined },
    ],
    ['a null version', '{"isUpgrade":true,"version":null,"forceUpgrade":false}', { version: '' }],
  ])('reads %s', (_case, text, expected) => {
    expect(appUpgradeModelFromJson(text)).toMatchObject(expected);
  });

  it.each([
    ['isUpgrade missing', '{"forceUpgrade":false}'],
    ['forceUpgrade missing', '{"isUpgrade":true}'],
    ['isUpgrade null', '{"isUpgrade":null,"forceUpgrade":false}'],
    ['isUpgrade as a text', '{"isUpgrade":"true","forceUpgrade":false}'],
    ['forceUpgrade as a number', '{"isUpgrade":true,"forceUpgrade":1}'],
    ['a list', '[]'],
    ['not JSON', 'nope'],
  ])('fails with %s', (_case, text) => {
    expect(() => appUpgradeModelFromJson(text)).toThrow();
  });

  it('makes an empty offer', () => {
    expect(AppUpgradeModel.empty()).toMatchObject({ isUpgrade: false, version: '', forceUpgrade: false });
    expect(AppUpgradeModel.empty().url).toBeUndefined();
  });
});
