// About the hospital and the app: the logo with the version (seven taps on it show or hide the build
// number), the server-held texts, feedback, and the upgrade row with its red dot.
import { useEffect, useRef, useState } from 'react';
import { LayoutPage } from '../../layout/common/layout_page';
import { Application } from '../../misc/application';
import { useAppProvider } from '../../providers/use_app_provider';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { getImage } from '../../util/image';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { CustomListTile } from '../../widgets/custom_list_tile';
import { showAppUpgradeDialog } from '../plugin/app_upgrade/app_upgrade_dialog';
import { SystemSettingProvider } from '../system_set/provider/system_setting_provider';
import { HospitalPaths } from './hospital_paths';
import { ServiceContentPage } from './service_content_page';

export const NO_UPGRADE_TOAST = '暂无版本更新';
/** Every this many taps on the logo show or hide the build number. */
const BUILD_TAPS = 7;

const OPERATOR = 'Qelvo互联网医院有限公司';
const RIGHTS = 'Copyright © 2026 Qelvo. All Rights Reserved.';

/**
 * Takes the name of the failed step and returns the handler for its error, so it fits both
 * `.catch(...)` and a direct call inside a catch block. The error ends in the debug log and is not
 * thrown again.
 */
const logFailure = (what: string) => (error: unknown) =>
  Log.debug(`AboutHospitalPage ${what}`, String(error));

export function AboutHospitalPage() {
  const provider = useAppProvider(SystemSettingProvider);
  // Kept in a ref because the count itself is never displayed, so a tap that is not a seventh one
  // causes no render. It starts from 0 again when the page is mounted anew.
  const taps = useRef(0);
  const [showBuild, setShowBuild] = useState(false);

  // Each opening renews the held offer, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      provider.checkAppUpgrade().catch(logFailure('checkAppUpgrade'));
    });
    // Leaving before the frame has run drops the check; one that has already started is not
    // stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  const onLogoTap = () => {
    taps.current += 1;
    // The count is never set back, so the remainder does the work: tap 7 shows the build number,
    // tap 14 hides it, tap 21 shows it again.
    if (taps.current % BUILD_TAPS === 0) setShowBuild((shown) => !shown);
  };

  const onUpgradeTap = async () => {
    // The offer held at the moment of the tap decides first. Without one the tap ends in the toast
    // and starts no new check, even if the check from opening the page is still running.
    if (!provider.appUpgradeModel.isUpgrade) {
      ToastUtil.show(NO_UPGRADE_TOAST);
      return;
    }
    let offered = false;
    try {
      // A held offer may be out of date by now, so it is checked again and only a true answer
      // opens the dialog.
      offered = await provider.checkAppUpgrade();
    } catch (error) {
      logFailure('checkAppUpgrade')(error);
      // A failed check ends the tap with just the log entry: neither the dialog nor the "no
      // update" toast appears, as the outcome is unknown.
      return;
    }
    // The model is read from the provider after the await, so the dialog gets the offer held once
    // the check has ended.
    if (offered) showAppUpgradeDialog(Application.appContext, provider.appUpgradeModel);
  };

  const info = Application.appInfo;
  // Called while the rows are built, it returns the tap handler and navigates only when that runs.
  // The title becomes the heading of the opened page, and the key selects which text it loads.
  const open = (title: string, key: string) => () =>
    ServiceContentPage.goto(Application.appContext, title, key);
  // The titles also serve as React keys below, so no two rows may share one. The upgrade row
  // stands outside this list because it needs a subtitle, a red dot and no underline.
  const rows: readonly (readonly [string, () => void])[] = [
    ['关于我们', open('关于我们', 'about_us')],
    ['使用教程', open('使用教程', 'use_tutorial')],
    [
      '建议反馈',
      () => {
        Application.navigateTo(Application.appContext, HospitalPaths.feedbackPage).catch(
          logFailure('feedback'),
        );
      },
    ],
    ['用户协议', open('用户协议', 'user_agreement')],
    ['隐私政策', open('隐私政策', 'privacy_policy')],
  ];

  return (
    <LayoutPage
      title="关于Qelvo医院"
      backgroundColor={Palette.white}
      builder={() => (
        <div className="about-hospital" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              className="about-logo"
              src={getImage('app_logo_up')}
              alt="Qelvo医院"
              width={w(80)}
              height={w(80)}
              onClick={onLogoTap}
              style={{ marginTop: h(30), marginBottom: h(12) }}
            />
            <span className="about-version" style={TextStyles.dark12}>
              版本信息：v{info.version}
            </span>
          </div>
          <div style={{ padding: `${h(30)}px ${w(24)}px` }}>
            {rows.map(([title, onTap]) => (
              <CustomListTile key={title} title={title} titleStyle={TextStyles.darker16} onTap={onTap} />
            ))}
            <div className="about-upgrade-row">
              <CustomListTile
                title="版本更新"
                titleStyle={TextStyles.darker16}
                subTitle={showBuild ? `${info.buildNumber}release` : ''}
                subTitleStyle={TextStyles.light14}
                rightMargin={{ right: 2 }}
                showNotification={provider.appUpgradeModel.isUpgrade}
                needUnderLine={false}
                onTap={() => void onUpgradeTap()}
              />
            </div>
          </div>
          <div
            className="about-operator"
            style={{ ...TextStyles.darker12, marginTop: h(8), textAlign: 'center', lineHeight: 1.8 }}
          >
            <div>{OPERATOR}</div>
            <div>{RIGHTS}</div>
          </div>
        </div>
      )}
    />
  );
}
