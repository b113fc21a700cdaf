/*
 * Checks which texts the account rules accept: one table runs each text through both password
 * validators, where null means it passed, and another pairs phone numbers with the expected
 * verdict.
 */
import { describe, expect, it } from 'vitest';
import { isMobile, validateChangedPassword, validateNewPassword } from './account_rules';

describe('the password rules', () => {
  // [case, text, password-change page, new-password page]
  it.each<[string, string | undefined, string | null, string | null]>([
    ['6 characters', 'abc123', null, null],
    ['18 characters', 'a'.repeat(18), null, null],
    ['5 characters', 'abc12', '密码长度错误', '密码长度错误'],
    ['19 characters', 'a'.repeat(19), '密码长度错误', '密码长度错误'],
    ['six spaces', '      ', '密码长度错误', null],
    ['empty', '', '密码长度错误', '密码长度错误'],
    ['never typed', undefined, '密码长度错误', '密码长度错误'],
  ])('%s', (_case, text, onChange, onNew) => {
    // Six spaces separate the validators: this one trims first and finds a blank, the other counts
    // six characters and passes.
    expect(validateChangedPassword(text)).toBe(onChange);
    expect(validateNewPassword(text)).toBe(onNew);
  });
});

describe('isMobile', () => {
  it.each<[string | undefined, boolean]>([
    ['13800000000', true],
    ['1380000000', false],
    ['23800000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [undefined, false],
  ])('%s: %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});
