// The bar that tells the user the network is gone; a tap opens the phone's Wi-Fi settings.
import { openWifiSettings } from '../../platform/wifi_settings';
import { sp, h, w, screenSize } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { Glyph } from '../util/glyph';
import { Log } from '../util/log';
import './touch_feedback.css';

export const OFFLINE_TIP_TEXT = '当前网络不可用，请检查你的网络设置';

export function OfflineTipWidget() {
  const open = () => {
    // A rejection is caught and logged here, so neither the tap nor the key handler has a promise
    // to deal with.
    openWifiSettings().catch((error: unknown) => Log.debug('openWifiSettings failed', String(error)));
  };
  // A div with the button role gets focus only through its tabIndex.
  return (
    <div
      role="button"
      tabIndex={0}
      className="offline-tip app-ink"
      onClick={open}
      onKeyDown={(event) => {
        // Browsers turn Enter and Space into a click for a real button but not for a div, so
        // without this line the bar could be focused but not opened from a keyboard.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      style={{
        width: screenSize().width,
        height: h(32),
        background: '#FFF3F4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={TextStyles.pink14}>{OFFLINE_TIP_TEXT}</span>
      <span style={{ width: w(20), flex: '0 0 auto' }} />
      <Glyph icon={59414} size={sp(24)} color="rgba(255, 140, 152, 0.6)" />
    </div>
  );
}
