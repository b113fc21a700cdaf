// The settings: account management, the notice switches, the recording switch, cache clearing and
// sign-out.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { LayoutPage } from '../../layout/common/layout_page';
import { Application, type AppContext } from '../../misc/application';
import { borderRadius10 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { PrimaryButton } from '../../widgets/buttons';
import { showConfirm } from '../../widgets/dialog/dialogs';
import { SwitchFieldWidget } from '../../widgets/form/switch_field_widget';
import { LoadFailed, usePageLoad, type LoadPhase } from '../../widgets/load_failed';
import { useInFlight } from '../../widgets/use_in_flight';
import '../../widgets/touch_feedback.css';
import { AUDIO_AND_VIDEO_KEY } from './model/user_setting';
import { gotoMessageNoticePage } from './notice/message_notice_page';
import { SystemSettingProvider } from './provider/system_setting_provider';
import { useAppProvider } from '../../providers/use_app_provider';

/**
 * Must equal the path under which the router registers the account page, since the two are written
 * separately.
 */
export const ACCOUNT_MANAGEMENT_PATH = '/accountManagementPage';
export const SAVED = '保存成功';
export const CLEARED = '清理完成';
export const CLEAR_FAILED = '清理失败';
const ARROW_GLYPH = 59414;

/**
 * Takes the name of the action and returns a handler for catch, so each call site can label its
 * log entry. The error ends here: it is logged and nothing is shown to the user.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.debug(`SystemSettingPage ${what}`, String(error));
}

function Arrow() {
  return <Glyph icon={ARROW_GLYPH} size={w(20)} color={Palette.deactivated} />;
}

/**
 * A div acting as a button, so the role, the tab stop and the key handler are supplied by hand to
 * make it usable from a keyboard. Children stand before the arrow, as the cache size does.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="settings-row app-ink"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: h(48),
        cursor: 'pointer',
      }}
    >
      <span style={TextStyles.darker14}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {children}
        <Arrow />
      </span>
    </div>
  );
}

const divider = <div style={{ height: 1, background: Palette.page }} />;

/**
 * The recording switch. It moves at once and is held while its change is saved; a change the server
 * refused goes back to where it was, and a saved one stays until the settings are next loaded. It
 * takes changes only once the settings are loaded; a failed load offers to load them again.
 */
function RecordingSwitch({
  provider,
  phase,
  onReload,
}: {
  provider: SystemSettingProvider;
  phase: LoadPhase;
  onReload: () => void;
}) {
  // While a save is running the flag disables the switch below, so a second change cannot be
  // started from it.
  const [saving, runSave] = useInFlight('SystemSettingPage updateUserSettingInfo');
  // The provider does not alter its settings when a change is sent, so this keeps the old value
  // after a successful save; the state below remembers the new one.
  const held = provider.audioAndVideo.value;
  // Stores the saved value together with the provider value it was saved against, which tells
  // later whether it still applies.
  const [saved, setSaved] = useState({ held, value: held });
  // Remounting puts the switch back on the value below after a refused change.
  const [revision, setRevision] = useState(0);
  // With held false and the switch turned on, the pair becomes held false, value true, and true is
  // shown. Once a load brings true, the pair's false no longer matches and the provider's value is
  // used again.
  const shown = saved.held === held ? saved.value : held;

  const onChanged = (value: boolean) =>
    runSave(() =>
      provider.updateUserSettingInfo(AUDIO_AND_VIDEO_KEY, value).then(
        (ok) => {
          // A refusal can come as a false answer or as a rejection, and both raise the revision.
          // It is the key of the switch, so React builds a new one that starts from the shown
          // value.
          if (!ok) {
            setRevision((r) => r + 1);
            return;
          }
          // Here held is the value from the render in which the user made the change, not one
          // loaded in the meantime.
          setSaved({ held, value });
          ToastUtil.show(SAVED);
        },
        (error: unknown) => {
          logFailure('updateUserSettingInfo')(error);
          setRevision((r) => r + 1);
        },
      ),
    );

  // Placed after all the hooks, because React needs them called in the same order on every render,
  // including those in the failed phase.
  if (phase === 'failed') return <LoadFailed onReload={onReload} />;
  return (
    <div style={{ padding: `${h(12)}px 0` }}>
      <SwitchFieldWidget
        key={revision}
        title="录音/录像功能"
        value={shown}
        onChanged={onChanged}
        disabled={saving || phase !== 'loaded'}
      />
      <div style={{ ...TextStyles.light14, paddingTop: h(8) }}>
        打开该功能后，您咨询时产生的录音/录像，系统会自动保存到【我】&gt;【我的录音/录像】中
      </div>
    </div>
  );
}

/**
 * Declining ends without a message. A failed deletion arrives as false and not as an exception, so
 * it gets its own message; the provider has by then tried to measure what is left.
 */
async function clearCache(provider: SystemSettingProvider, context: AppContext): Promise<void> {
  const confirmed = await showConfirm(context, '清理缓存？', { falseLabel: '取消', trueLabel: '清理' });
  if (!confirmed) return;
  ToastUtil.show((await provider.clearCacheDirectory()) ? CLEARED : CLEAR_FAILED);
}

/**
 * Signs out only after confirmation; an error from the dialog or the logout goes to the caller,
 * which logs it.
 */
async function signOut(context: AppContext): Promise<void> {
  if (await showConfirm(context, '确定退出当前账号？')) await Application.logout(context);
}

export function SystemSettingPage() {
  const provider = useAppProvider(SystemSettingProvider);

  // Each opening refreshes the cache size, after the first frame, and the server-held settings.
  useEffect(() => {
    // Leaving before the frame comes cancels the measurement. One that has already started runs
    // on, which does no harm to the page because its result goes into the app-wide provider.
    const frame = requestAnimationFrame(() => {
      provider.getCacheDirectorySize().catch(logFailure('getCacheDirectorySize'));
    });
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // Keeps the same function for as long as the provider is the same, so the load hook is not
  // handed a new loader on every render.
  const loadSettings = useCallback(() => provider.getUserSettingInfo(), [provider]);
  // The phase and the reload function go to the recording switch alone, so the other rows stay
  // usable while the settings load or after that has failed.
  const settings = usePageLoad(loadSettings, 'SystemSettingPage getUserSettingInfo');

  const card = {
    background: Palette.white,
    borderRadius: borderRadius10,
    padding: `0 ${w(16)}px`,
    boxSizing: 'border-box',
  } as const;

  return (
    <LayoutPage
      title="设置"
      builder={(context) => (
        <>
          <div style={{ flex: '1 1 auto', overflow: 'auto' }}>
            <div style={{ ...card, margin: 8 }}>
              <Row
                label="账号管理"
                onTap={() =>
                  Application.navigateTo(context, ACCOUNT_MANAGEMENT_PATH).catch(logFailure('navigate'))
                }
              />
            </div>
            <div style={{ ...card, margin: '0 8px 8px', padding: `${h(12)}px ${w(16)}px` }}>
              <Row
                label="消息通知"
                onTap={() => gotoMessageNoticePage(context).catch(logFailure('messageNotice'))}
              />
              {divider}
              <RecordingSwitch provider={provider} phase={settings.phase} onReload={settings.reload} />
              {divider}
              <Row
                label="清理缓存"
                onTap={() => clearCache(provider, context).catch(logFailure('clearCache'))}
              >
                <span className="cache-size" style={TextStyles.dark14}>
                  {provider.cacheSize}
                </span>
              </Row>
            </div>
          </div>
          <div style={{ flex: '0 0 auto', padding: 8 }}>
            <PrimaryButton
              text="退出登录"
              buttonColor={Palette.pink}
              onPressed={() => signOut(context).catch(logFailure('logout'))}
            />
          </div>
        </>
      )}
    />
  );
}
