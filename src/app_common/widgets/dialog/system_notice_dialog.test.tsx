import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from '../toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../misc/global', () => ({ Global: { putSystemNoticeSettingValue: vi.fn() } }));
vi.mock('../../util/permission_checker', () => ({
  PermissionChecker: { openSettings: vi.fn(async () => false) },
}));

import { Global } from '../../misc/global';
import { PermissionChecker } from '../../util/permission_checker';
import { showSystemNoticeDialog } from './system_notice_dialog';

/** Waits until the dialog's opening animation has finished, so that taps reach it as a doctor's would. */
function opened(): Promise<void> {
  return waitFor(
    () => {
      const panel = document.querySelector<HTMLElement>('.adm-center-popup-wrap > div');
      if (panel?.style.pointerEvents !== 'unset') throw new Error('still opening');
    },
    { timeout: 3000 },
  );
}

/** The dimmed layer behind the dialog, once it is on screen. */
function mask(): Promise<Element> {
  return waitFor(() => {
    const found = document.querySelector('.adm-center-popup-mask');
    if (!found) throw new Error('no mask yet');
    return found;
  });
}

beforeEach(() => vi.clearAllMocks());
const dialogGone = () =>
  waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 3000 });

afterEach(async () => {
  act(() => Dialog.clear());
  await dialogGone();
});

describe('showSystemNoticeDialog', () => {
  it.each<[string, () => Promise<Element>, boolean]>([
    ['"稍后"', async () => screen.getByText('稍后'), false],
    ['"去开启"', async () => screen.getByText('去开启'), true],
    ['a tap outside', mask, false],
  ])('closed by %s stores the prompt date', async (_case, target, opensSettings) => {
    let shown!: Promise<void>;
    act(() => {
      shown = showSystemNoticeDialog();
    });
    await opened();
    expect(screen.getByText('开启消息通知')).toBeTruthy();
    expect(screen.getByText('打开后可以及时获取订单状态与咨询师的回复信息')).toBeTruthy();
    expect(Global.putSystemNoticeSettingValue).not.toHaveBeenCalled();
    const tapped = await target();
    act(() => fireEvent.click(tapped));
    await shown;
    expect(Global.putSystemNoticeSettingValue).toHaveBeenCalledTimes(1);
    expect(PermissionChecker.openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });
});
