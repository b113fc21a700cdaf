/*
 * Checks how an upgrade offer is read from JSON text and written back. Reading is strict about the
 * two flags, which must be real booleans, and lenient about the rest: a missing or null version
 * becomes an empty text, and a missing url or note stays undefined. Writing turns those undefined
 * values into null, so the written object has the same five keys either way.
 */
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
    // Compares only the properties a row names, so the null-version row says nothing about the
    // flags.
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
    // Accepts whichever error is thrown, as unparsable text and a wrongly shaped value fail at
    // different steps.
    expect(() => appUpgradeModelFromJson(text)).toThrow();
  });

  it('makes an empty offer', () => {
    expect(AppUpgradeModel.empty()).toMatchObject({ isUpgrade: false, version: '', forceUpgrade: false });
    expect(AppUpgradeModel.empty().url).toBeUndefined();
  });

  it.each<[string, AppUpgradeModel, Record<string, unknown>]>([
    [
      'writes all five keys, absent ones as null',
      new AppUpgradeModel(true, '', false),
      { isUpgrade: true, version: '', forceUpgrade: false, url: null, upgradeNote: null },
    ],
    [
      'writes the url and the note as given',
      new AppUpgradeModel(true, '2.0.0', true, 'https://x/a.apk', '新功能'),
      {
        isUpgrade: true,
        version: '2.0.0',
        forceUpgrade: true,
        url: 'https://x/a.apk',
        upgradeNote: '新功能',
      },
    ],
  ])('%s', (_case, model, json) => {
    // Comparing entries instead of the objects makes key order count too.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
  });
});
