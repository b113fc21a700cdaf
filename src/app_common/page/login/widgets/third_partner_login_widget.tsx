// The "其他登录方式" block of the login page: the WeChat button everywhere, the Apple button on iOS.
import type { CSSProperties } from 'react';
import { Application } from '../../../misc/application';
import { globalThemeData, Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { startAppleLogin, startWeChatLogin } from '../api/third_party_login';

/**
 * Offers sign-in through other accounts and holds it back until the agreement is ticked. Each
 * button's handler comes from tap, which tells the parent first, then checks agreed, and only then
 * starts the sign-in through run. The outcome is not passed to the parent, and a failure is only
 * logged.
 */
export const WECHAT_GLYPH = 59447;
export const APPLE_GLYPH = 59912;

export interface ThirdPartnerLoginWidgetProps {
  /** True only when the doctor has ticked the agreement. */
  readonly agreed: boolean;
  /** Called first on every tap of a button, whether or not the sign-in starts. */
  readonly onTap: () => void;
}

const dividerStyle: CSSProperties = { flex: 1, height: 1, background: globalThemeData.dividerColor };

/**
 * Built anew on each render, so w is called then and not once when the module loads.
 */
function discStyle(): CSSProperties {
  return {
    width: w(44),
    height: w(44),
    borderRadius: '50%',
    border: 'none',
    padding: 0,
    background: Palette.page,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}

/**
 * Catches a rejected promise, since the click handler awaits nothing and the rejection would go
 * unhandled. The name serves only the log line.
 */
function run(name: string, start: () => Promise<void>): void {
  start().catch((error: unknown) => Log.debug(`${name} sign-in failed`, String(error)));
}

export function ThirdPartnerLoginWidget({ agreed, onTap }: ThirdPartnerLoginWidgetProps) {
  // Returns the click handler, so start, and with it the read of Application.appContext, waits for
  // an actual tap.
  const tap = (name: string, start: () => Promise<void>) => () => {
    onTap();
    // Tests the value from the render that made this handler. If onTap leads the parent to change
    // agreed, this tap still uses the old value, and a sign-in needs another tap.
    if (!agreed) return;
    run(name, start);
  };
  return (
    <div className="third-partner-login" style={{ padding: `${h(16)}px ${w(32)}px ${h(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={dividerStyle} />
        <span style={TextStyles.light12}>其他登录方式</span>
        <div style={dividerStyle} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(32), marginTop: h(16) }}>
        <button
          type="button"
          aria-label="微信登录"
          style={discStyle()}
          onClick={tap('WeChat', () => startWeChatLogin(Application.appContext))}
        >
          <Glyph icon={WECHAT_GLYPH} size={w(24)} color="#000000" />
        </button>
        {Config.platform === 'ios' && (
          <button
            type="button"
            aria-label="Apple登录"
            style={discStyle()}
            onClick={tap('Apple', () => startAppleLogin(Application.appContext))}
          >
            <Glyph icon={APPLE_GLYPH} size={w(24)} color="#000000" />
          </button>
        )}
      </div>
    </div>
  );
}
