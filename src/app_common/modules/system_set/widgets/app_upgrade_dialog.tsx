// The upgrade offer: put it off, or go to the app store / the installer download.
import { Dialog, type DialogShowProps } from '../../../widgets/toolkit';
import { openOutside } from '../../../../platform/outside_launch';
import type { AppContext } from '../../../misc/application';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { Log } from '../../../util/log';
import type { AppUpgradeModel } from '../model/app_upgrade_model';

type Action = Extract<NonNullable<DialogShowProps['actions']>[number], { key: unknown }>;

export const UPGRADE_LATER_TEXT = '暂不更新';
export const UPGRADE_NOW_TEXT = '立即更新';
export const UPGRADE_TITLE = '发现新版本';

/**
 * Where the upgrade comes from: the app's page in the App Store on iOS, the offer's download on
 * Android. Only web addresses are taken from the offer.
 */
export function upgradeAddress(model: AppUpgradeModel): string | null {
  if (Config.platform === 'ios') {
    const id = Config.iOSAppId.trim();
    return id ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}` : null;
  }
  const url = model.url?.trim() ?? '';
  return /^https?:\/\//i.test(url) ? url : null;
}

function openUpgrade(model: AppUpgradeModel): void {
  const address = upgradeAddress(model);
  if (address === null) {
    Log.debug('showAppUpgradeDialog', 'no upgrade address');
    return;
  }
  if (!openOutside(address)) Log.debug('showAppUpgradeDialog', 'could not open', address);
}

/**
 * Shows the offer in a centred dialog. The callback hears false when the doctor puts it off and
 * true when the doctor accepts, before the store or the download opens. A forced upgrade can only
 * be accepted and stays on screen.
 */
export function showAppUpgradeDialog(
  _context: AppContext | null | undefined,
  model: AppUpgradeModel,
  callback: (accepted: boolean) => void,
): void {
  const forced = model.forceUpgrade;
  const actions: Action[] = [];
  if (!forced) {
    actions.push({
      key: 'later',
      text: UPGRADE_LATER_TEXT,
      style: { color: '#5E6975' },
      onClick: () => {
        handler.close();
        callback(false);
      },
    });
  }
  actions.push({
    key: 'upgrade',
    text: UPGRADE_NOW_TEXT,
    bold: true,
    onClick: () => {
      if (!forced) handler.close();
      callback(true);
      openUpgrade(model);
    },
  });
  const handler = Dialog.show({
    title: `${UPGRADE_TITLE} ${model.version}`.trim(),
    content: (
      <div
        className="app-upgrade-note"
        style={{
          ...TextStyles.dark14,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
          maxHeight: '40vh',
          overflowY: 'auto',
        }}
      >
        {model.upgradeNote ?? ''}
      </div>
    ),
    actions: [actions],
    closeOnMaskClick: false,
    closeOnAction: false,
  });
}
