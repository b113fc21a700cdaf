// The demo's platform services: WeChat and Sign in with Apple that the demo (and the tests) steer,
// and a push service fed by the demo's notice page. Only the demo and end-to-end builds load this
// module, before the app starts; a production build has the honest web forms.
import { installPlatform } from '../../src/platform/install_platform';
import { fakeApple } from './fake_apple_port';
import { DemoPushPort } from './fake_push_port';
import { fakeScanner } from './fake_scanner_port';
import { fakeWeChat } from './fake_wechat_port';

export const demoPush = new DemoPushPort();

installPlatform({ push: demoPush, weChat: fakeWeChat, apple: fakeApple, scanner: fakeScanner });
