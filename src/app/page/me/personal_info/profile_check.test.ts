/*
 * Runs isProfileComplete over a table of forms. Each row lays a small change over one complete
 * profile and may add a picked avatar, so only what the row names can turn the result. The rows
 * cover the required fields as well as those that may stay empty.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../app_common/model/json_value';
import { isProfileComplete } from './profile_check';

/**
 * An empty url gives an entry that exists but holds no picture, which must count as missing.
 */
const picture = (url: string) => ({
  pictureUrl: url,
  thumbnailUrl: null,
  positionTypeStr: '',
  imagePositionType: 0,
});

/**
 * Has to pass unchanged, as the first row checks; otherwise the rows expecting false would prove
 * nothing.
 */
const complete: JsonObject = {
  name: '王医生',
  pictureUrl: 'https://f/a.png',
  departmentName: '心血管内科',
  doctorTitleName: '主任医师',
  idCards: [picture('https://f/1.png'), picture('https://f/2.png')],
  physicianQualificationCertificates: [picture('https://f/q.png')],
  physicianPracticingCertificates: [picture('https://f/p.png')],
  professionalQualificationCertificates: [picture('https://f/t.png')],
};

describe('isProfileComplete', () => {
  it.each<[string, JsonObject, string | null, boolean]>([
    ['the complete form', {}, null, true],
    ['no avatar at all', { pictureUrl: null }, null, false],
    ['a blank avatar address', { pictureUrl: ' ' }, null, false],
    ['a picked avatar in place of the address', { pictureUrl: null }, 'blob:a', true],
    ['a title of blanks', { doctorTitleName: '  ' }, null, false],
    ['no department', { departmentName: null }, null, false],
    ['one identity-card side', { idCards: [picture('https://f/1.png')] }, null, false],
    ['the second side without picture', { idCards: [picture('https://f/1.png'), picture('')] }, null, false],
    [
      'a certificate list of the blank entry',
      { physicianPracticingCertificates: [picture('')] },
      null,
      false,
    ],
    ['an empty certificate list', { professionalQualificationCertificates: [] }, null, false],
    ['an empty name, which is not checked', { name: '' }, null, true],
    ['no tags, phone or résumé', { tags: null, departmentPhone: null, description: null }, null, true],
  ])('%s', (_case, change, preview, expected) => {
    // The spread is shallow, so a changed list replaces the whole one: idCards with one picture
    // leaves index 1 undefined.
    expect(isProfileComplete({ ...complete, ...change }, preview)).toBe(expected);
  });
});
