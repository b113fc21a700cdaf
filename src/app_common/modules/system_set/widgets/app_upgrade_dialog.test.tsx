import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from '../../../widgets/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../../../platform/build_info', async (original) => ({
  ...(await original<typeof import('../../../../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));
vi.mock('../../../../platform/outside_launch', () => ({ openOutside: vi.fn(() => true) }));

import { openOutside } from '../../../../platform/outside_launch';
import { Config } from '../../../util/config';
import { AppUpgradeModel } from '../model/app_upgrade_model';
import { showAppUpgradeDialog, upgradeAddress } from './app_upgrade_dialog';

const offer = (force: boolean, url?: string) =>
  new AppUpgradeModel(true, '2.0.0', force, url, '修复了已知问题');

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

/** Shows the dialog and waits until it is on screen. */
async function show(model: AppUpgradeModel) {
  const callback = vi.fn();
  act(() => showAppUpgradeDialog(null, model, callback));
  await opened();
  return callback;
}

beforeEach(() => {
  vi.clearAllMocks();
  platform.current = 'android';
  Config.load('IOS_APP_ID=123456\n', {});
});
const dialogGone = () =>
  waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 3000 });

afterEach(async () => {
  act(() => Dialog.clear());
  await dialogGone();
});

describe('showAppUpgradeDialog', () => {
  it('shows the version and the note; "暂不更新" answers false and opens nothing', async () => {
    const callback = await show(offer(false, 'https://x/app.apk'));
    expect(await screen.findByText('发现新版本 2.0.0')).toBeTruthy();
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('暂不更新')));
    expect(callback.mock.calls).toEqual([[false]]);
    expect(openOutside).not.toHaveBeenCalled();
    await dialogGone();
  });

  it('"立即更新" answers true, then opens the download', async () => {
    const callback = await show(offer(false, 'https://x/app.apk'));
    act(() => fireEvent.click(screen.getByText('立即更新')));
    expect(callback.mock.calls).toEqual([[true]]);
    expect(openOutside).toHaveBeenCalledWith('https://x/app.apk');
    await dialogGone();
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(openOutside).mock.invocationCallOrder[0],
    );
  });

  it('a forced upgrade offers only "立即更新" and stays on screen, also after a tap outside', async () => {
    await show(offer(true, 'https://x/app.apk'));
    expect(screen.queryByText('暂不更新')).toBeNull();
    const outside = await mask();
    act(() => fireEvent.click(outside));
    act(() => fireEvent.click(screen.getByText('立即更新')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(openOutside).toHaveBeenCalledTimes(1);
  });
});

describe('upgradeAddress', () => {
  it.each<[string, 'android' | 'ios', string | undefined, string | null]>([
    ['the App Store page on iOS', 'ios', 'https://x/app.apk', 'itms-apps://itunes.apple.com/app/id123456'],
    ['the download on Android', 'android', 'https://x/app.apk', 'https://x/app.apk'],
    ['nothing on Android without a url', 'android', undefined, null],
    ['nothing for an address that is not a web address', 'android', 'javascript:alert(1)', null],
  ])('is %s', (_case, current, url, expected) => {
    platform.current = current;
    expect(upgradeAddress(offer(false, url))).toBe(expected);
  });
});
