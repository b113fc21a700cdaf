/*
 * Opens the real notice dialog four times and closes it in a different way each time: by either
 * button, a tap on the mask and the back key. Each run checks that the prompt's date is stored
 * once, after closing, and that the settings open for "去开启" alone. The store and the permission
 * checker are mocks shared by the runs, so their calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../misc/global', () => ({ Global: { putSystemNoticeSettingValue: vi.fn() } }));
vi.mock('./permission_checker', () => ({
  PermissionChecker: { openSettings: vi.fn(async () => false) },
}));

import { Global } from '../../misc/global';
import { ModalBack } from '../../router/modal_back';
import { PermissionChecker } from './permission_checker';
import { showSystemNoticeDialog } from './system_notice_dialog';

/**
 * Looked up anew on each call because the mask comes and goes; the cast hides the null that the
 * tests check for.
 */
const barrier = () => document.querySelector('.adm-center-popup-mask') as Element;

// Without this the call counts would add up over the rows, and the second row would find 2 calls
// instead of 1.
beforeEach(() => vi.clearAllMocks());

describe('showSystemNoticeDialog', () => {
  // The closing steps are functions because the buttons do not exist yet when the table is built.
  it.each<[string, () => void, boolean]>([
    ['"稍后"', () => fireEvent.click(screen.getByText('稍后')), false],
    ['"去开启"', () => fireEvent.click(screen.getByText('去开启')), true],
    ['a tap outside', () => fireEvent.click(barrier()), false],
    ['the back key', () => ModalBack.handleBack(), false],
  ])('closed by %s stores the prompt date', async (_case, close, opensSettings) => {
    let shown!: Promise<void>;
    act(() => {
      // Kept rather than awaited here: the promise settles only after the dialog closes.
      shown = showSystemNoticeDialog();
    });
    await waitFor(() => expect(barrier()).not.toBeNull());
    expect(screen.getByText('开启消息通知')).toBeTruthy();
    expect(screen.getByText('打开后可以及时获取订单状态与咨询师的回复信息')).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/json/system_notice_anim.json"]')).not.toBeNull();
    expect(Global.putSystemNoticeSettingValue).not.toHaveBeenCalled();
    act(close);
    await shown;
    expect(Global.putSystemNoticeSettingValue).toHaveBeenCalledTimes(1);
    expect(PermissionChecker.openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
    expect(ModalBack.depth).toBe(0);
    // The mask can outlast the promise, so its removal is awaited separately, with up to 3
    // seconds.
    await waitFor(() => expect(barrier()).toBeNull(), { timeout: 3000 });
  });
});
