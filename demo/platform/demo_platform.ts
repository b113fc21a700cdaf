// The demo's platform services: WeChat and Sign in with Apple that the demo (and the tests) steer,
// a push service fed by the demo's notice page, and an upgrade component that plays a download.
// Only the demo and end-to-end builds load this module, before the app starts; a production build
// has the honest web forms.
import { installPlatform } from '../../src/platform/install_platform';
import { setAppUpgradePort } from '../../src/upgrade_channel/app_upgrade_channel';
import { fakeApple } from './fake_apple_port';
import { DemoPushPort } from './fake_push_port';
import { fakeUpgrade } from './fake_upgrade_port';
import { fakeScanner } from './fake_scanner_port';
import { fakeWeChat } from './fake_wechat_port';

export const demoPush = new DemoPushPort();

installPlatform({ push: demoPush, weChat: fakeWeChat, apple: fakeApple, scanner: fakeScanner });
// The upgrade component is a plugin of the native shell's own, installed beside the platform.
setAppUpgradePort(fakeUpgrade);
