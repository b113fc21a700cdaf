import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../../../platform/build_info', async (original) => ({
  ...(await original<typeof import('../../../../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));
vi.mock('../api/third_party_login', () => ({ startWeChatLogin: vi.fn(), startAppleLogin: vi.fn() }));

import { startAppleLogin, startWeChatLogin } from '../api/third_party_login';
import { Application, type AppContext } from '../../../misc/application';
import { ThirdPartnerLoginWidget } from './third_partner_login_widget';

const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(startWeChatLogin).mockResolvedValue();
  vi.mocked(startAppleLogin).mockResolvedValue();
  Application.appContext = {} as AppContext;
});

describe('ThirdPartnerLoginWidget', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['微信登录']],
    ['ios', ['微信登录', 'Apple登录']],
  ])('on %s shows %j', (current, labels) => {
    platform.current = current;
    render(<ThirdPartnerLoginWidget agreed onTap={() => undefined} />);
    expect(screen.getByText('其他登录方式')).toBeTruthy();
    expect(buttons()).toEqual(labels);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the agreement %s a tap calls back first and starts %i sign-ins', (agreed, starts) => {
    platform.current = 'ios';
    const onTap = vi.fn();
    render(<ThirdPartnerLoginWidget agreed={agreed} onTap={onTap} />);
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('Apple登录'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect([
      vi.mocked(startWeChatLogin).mock.calls.length,
      vi.mocked(startAppleLogin).mock.calls.length,
    ]).toEqual([starts, starts]);
  });
});
