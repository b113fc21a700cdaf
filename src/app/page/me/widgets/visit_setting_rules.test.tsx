/*
 * Renders the rules for one key at a time and compares the text of the paragraphs, covering a
 * numbered list, single rules and an unknown key.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Config } from '../../../../app_common/util/config';
import { VisitSettingRules } from './visit_setting_rules';

// The contact line prints the configured phone number, so it must be loaded before the first
// render.
beforeAll(() => {
  Config.load('SERVICE_PHONE=400-100-2000\n', {});
});

/**
 * The title is a heading, not a paragraph, so index 0 is the first rule.
 */
const linesOf = (visitIcon: string) =>
  Array.from(
    render(<VisitSettingRules visitIcon={visitIcon} />).container.querySelectorAll('p'),
    (p) => p.textContent,
  );

describe('VisitSettingRules', () => {
  it('numbers the six phone rules 1. to 6., then the contact lines', () => {
    const lines = linesOf('call');
    expect(lines.slice(0, 6).map((l) => l?.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ']);
    expect(lines.slice(6)).toEqual([
      '如有问题可以联系小助手：400-100-2000',
      '服务时间：每天9:30~18:00(节假日除外）',
    ]);
  });

  it.each([
    ['clinic', '开启后，若患者预约您，等待客服与您联系确认具体就诊时间'],
    [
      'prescribes',
      '患者申请后，医生不提供在线咨询服务，建议您在48小时内填写病历记录以完成该申请，开药天数一般为30天内',
    ],
  ])('shows the one rule of "%s" without a number', (key, line) => {
    expect(linesOf(key)[0]).toBe(line);
  });

  // An empty container is still rendered, so the check is on its text.
  it('shows nothing for a key outside the table', () => {
    expect(render(<VisitSettingRules visitIcon="home_visit" />).container.textContent).toBe('');
  });
});
