// The first screen of every launch: it opens the preference store, starts the platform services
// and replaces the stack with where the doctor belongs.
import { useEffect } from 'react';
import { CrashReporter } from '../../../platform/crash_reporter';
import { Application, LOGIN_PATH, type AppContext } from '../../misc/application';
import { Auth } from '../../misc/auth';
import { Global } from '../../misc/global';
import { Pages } from '../../router/pages';
import { Palette } from '../../theme/color_constant';
import { h } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Config } from '../../util/config';
import { AliPushKit } from '../../util/push/ali_push_kit';
import { Log } from '../../util/log';

export const SPLASH_WAIT_MS = 500;

function initThirdPartSDK(): void {
  CrashReporter.init({ androidAppId: Config.buglyAndroidAppId, iosAppId: Config.buglyIOSAppId });
  AliPushKit.instance.initAliPush();
}

/** The destination once the store is open: the main tab page with a token, else the login page. */
export function splashDestination(): string {
  return Auth.instance.token !== '' ? Pages.homePageUrl : LOGIN_PATH;
}

async function decide(context: AppContext, alive: () => boolean): Promise<void> {
  await Global.init();
  initThirdPartSDK();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  // A sign-out during the wait has already replaced the stack.
  if (!alive()) return;
  void Application.navigateTo(context, splashDestination(), { clearStack: true });
}

export function SplashPage() {
  useEffect(() => {
    let alive = true;
    const context = Application.appContext;
    decide(context, () => alive).catch((error: unknown) => Log.error('splash', String(error)));
    return () => {
      alive = false;
    };
  }, []);
  const title = Config.userType !== 0 ? 'Qelvo医生·医生版' : 'Qelvo医生·患者版';
  return (
    <div className="splash-page" style={{ position: 'relative', height: '100%', background: Palette.page }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(64),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span style={TextStyles.darker22}>{title}</span>
      </div>
    </div>
  );
}
