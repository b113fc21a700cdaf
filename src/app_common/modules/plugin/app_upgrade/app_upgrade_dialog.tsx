// The upgrade offer: the banner, "新版本 V…" with the note, and "以后再说" / "立即体验" ("立即体验"
// alone for a forced upgrade, which the back key cannot close). Accepting opens the App Store on
// iOS and the installer download on Android; a failed download brings the offer back, and a forced
// offer comes back after every platform step, so the app stays with the upgrade.
import { AppUpgradeChannel } from '../../../../upgrade_channel/app_upgrade_channel';
import type { AppContext } from '../../../misc/application';
import { borderRadius16 } from '../../../theme/border';
import { h, useScreenSize, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { getImage } from '../../../util/image';
import { Log } from '../../../util/log';
import { PrimaryButton, SecondaryButton } from '../../../widgets/buttons';
import { CenterFrame, presentDialog, useDialog, useDialogTitleId } from '../../../widgets/dialog/dialog_host';
import type { AppUpgradeModel } from '../../system_set/model/app_upgrade_model';
import { AppDownloadDialogWidget, type DownloadOutcome } from './app_download_dialog';

export const UPGRADE_LATER_TEXT = '以后再说';
export const UPGRADE_NOW_TEXT = '立即体验';

type Answer = 'later' | 'accept';

/** The installer's address: only an https address counts, anything else is blank. */
export function installerUrl(model: AppUpgradeModel): string | null {
  const url = model.url?.trim() ?? '';
  if (url === '') return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export interface AppUpgradeDialogWidgetProps {
  readonly model: AppUpgradeModel;
}

export function AppUpgradeDialogWidget({ model }: AppUpgradeDialogWidgetProps) {
  const dialog = useDialog<Answer>();
  const titleId = useDialogTitleId();
  // Drawn anew at the frame's new size when the page is zoomed while the dialog stands.
  const frame = useScreenSize();
  return (
    <div
      className="app-upgrade-dialog"
      style={{
        width: frame.width - w(64),
        maxWidth: '100vw',
        background: '#FFFFFF',
        borderRadius: borderRadius16,
        overflow: 'hidden',
      }}
    >
      <div
        className="app-upgrade-banner"
        style={{
          height: h(86),
          backgroundImage: `url(${getImage('app_update_dialog_top_bg')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={getImage('app_logo_up')} alt="" width={w(41)} height={w(41)} />
      </div>
      <div style={{ padding: `${h(16)}px ${w(16)}px ${h(20)}px` }}>
        <div
          id={titleId}
          className="app-upgrade-title"
          style={{ ...TextStyles.darker18, textAlign: 'center' }}
        >
          新版本 V{model.version}
        </div>
        <div
          className="app-upgrade-note"
          style={{
            ...TextStyles.light14,
            marginTop: h(12),
            whiteSpace: 'pre-wrap',
            maxHeight: '40vh',
            overflowY: 'auto',
          }}
        >
          {model.upgradeNote ?? ''}
        </div>
        <div style={{ display: 'flex', gap: w(8), marginTop: h(16) }}>
          {!model.forceUpgrade && (
            <div style={{ flex: 1 }}>
              <SecondaryButton
                text={UPGRADE_LATER_TEXT}
                fontSize={14}
                onPressed={() => dialog.close('later')}
              />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <PrimaryButton
              text={UPGRADE_NOW_TEXT}
              style={{ fontSize: 14 }}
              onPressed={() => dialog.close('accept')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows the download and answers how it ended. */
function download(url: string, version: string): Promise<DownloadOutcome | undefined> {
  return presentDialog<DownloadOutcome>(<AppDownloadDialogWidget url={url} version={version} />, {
    frame: CenterFrame,
    barrierDismissible: false,
    backDismissible: false,
  }).result;
}

/** The step after an accepted offer; answers whether the offer shows again. */
async function platformStep(model: AppUpgradeModel): Promise<boolean> {
  if (Config.platform !== 'android') {
    const store = AppUpgradeChannel.goToAppStore(Config.iOSAppId).catch((error: unknown) =>
      Log.debug('showAppUpgradeDialog goToAppStore failed', String(error)),
    );
    if (!model.forceUpgrade) return false;
    await store;
    return true;
  }
  const url = installerUrl(model);
  if (url === null) return model.forceUpgrade;
  const outcome = await download(url, model.version);
  return outcome === 'failed' || model.forceUpgrade;
}

async function offer(model: AppUpgradeModel, callback: ((accepted: boolean) => void) | undefined) {
  for (;;) {
    const answer = await presentDialog<Answer>(<AppUpgradeDialogWidget model={model} />, {
      frame: CenterFrame,
      barrierDismissible: false,
      backDismissible: !model.forceUpgrade,
    }).result;
    // Put off, or closed by the back key.
    if (answer !== 'accept') {
      callback?.(false);
      return;
    }
    callback?.(true);
    if (!(await platformStep(model))) return;
  }
}

/**
 * Shows the offer in a centred dialog and returns at once. The callback hears each answer after the
 * dialog has closed: true for "立即体验", false for "以后再说" and the back key.
 */
export function showAppUpgradeDialog(
  _context: AppContext | null | undefined,
  model: AppUpgradeModel,
  { callback }: { callback?: (accepted: boolean) => void } = {},
): void {
  offer(model, callback).catch((error: unknown) => Log.debug('showAppUpgradeDialog', String(error)));
}
