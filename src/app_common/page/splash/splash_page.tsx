// The first screen of every launch: it opens the preference store, asks for the privacy consent
// unless it is stored, starts the platform services, reloads the signed-in user and replaces the
// stack with where the doctor belongs.
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { LoginPaths } from '../login/login_paths';
import { CrashReporter } from '../../../platform/crash_reporter';
import { isBlank } from '../../extensions/string_extension';
import { Application, LOGIN_PATH, type AppContext } from '../../misc/application';
import { Auth } from '../../misc/auth';
import { Global } from '../../misc/global';
import { Pages } from '../../misc/pages';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { afterNextPaint } from '../../util/after_paint';
import { AppKit } from '../../util/app_kit';
import { Config } from '../../util/config';
import { getImage } from '../../util/image';
import { Log } from '../../util/log';
import { HAND_OVER_FAILED_TEXT, STORE_FAILED_TEXT } from './splash_failed_texts';

// The failure notice's code is fetched right after the first paint (see the launch below), so it
// is in before a launch can fail for want of the network.
const loadSplashFailed = () => import('./splash_failed');
const SplashFailed = lazy(() => loadSplashFailed().then((m) => ({ default: m.SplashFailed })));

export const SPLASH_WAIT_MS = 500;

function initThirdPartSDK(): void {
  CrashReporter.init({ androidAppId: Config.buglyAndroidAppId, iosAppId: Config.buglyIOSAppId });
  // The WeChat and push services' code loads here, after the consent: the splash does not wait for it.
  import('../../util/wechat_kit')
    .then(({ WeChatKit }) => WeChatKit.instance.registerWeChatApi(Config.wxAppId, Config.wxUniversalLink))
    .catch((error: unknown) => Log.error('WeChat registration failed', String(error)));
  import('../../util/push/ali_push_kit')
    .then(({ AliPushKit }) => AliPushKit.instance.initAliPush())
    .catch((error: unknown) => Log.error('the push service cannot start', String(error)));
}

/** Where the doctor belongs once the store is open and the user is loaded. */
export function splashDestination(): string {
  const user = Global.user;
  if (user && isBlank(user.mobile)) return LoginPaths.phoneLoginPageUrl({ tabIndex: 0, bindPhone: true });
  if (Auth.instance.token !== '') return Pages.homePageUrl;
  return LOGIN_PATH;
}

/**
 * The consent dialog's code (with the HTML sanitiser it needs), the dialog host and the settings
 * holder that fetches the terms load only when the consent is to be asked.
 */
const loadConsentDialog = () =>
  Promise.all([
    import('../../widgets/dialog/user_privacy_dialog'),
    import('../../widgets/dialog/dialogs'),
  ]).then(([{ UserPrivacyDialog }, { showCenterDialog }]) => ({ UserPrivacyDialog, showCenterDialog }));
const loadSettings = () => import('../../modules/system_set/provider/system_setting_provider');

/** Shows the privacy terms; answers whether the doctor agreed (the dialog stores the answer). */
function askConsent(
  context: AppContext,
  content: string,
  { UserPrivacyDialog, showCenterDialog }: Awaited<ReturnType<typeof loadConsentDialog>>,
): Promise<boolean> {
  return new Promise((resolve) => {
    showCenterDialog(
      context,
      <UserPrivacyDialog content={content} onAgree={() => resolve(true)} onRefuse={() => resolve(false)} />,
    );
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The launch decision after the store is open; answers whether the launch goes on to the hand-over
 * (not after a refused consent, which quits the app). `alive` turns false once the splash has left
 * the stack.
 */
async function decide(context: AppContext, alive: () => boolean): Promise<boolean> {
  if (!Auth.instance.getUserPrivacy()) {
    // The dialog loads while the text is fetched; a failed load fails the await below.
    const dialog = loadConsentDialog();
    dialog.catch(() => undefined);
    const { PRIVACY_POLICY_KEY, SystemSettingProvider } = await loadSettings();
    const text = await context.providers
      .read(SystemSettingProvider)
      .getServiceContentByKey(PRIVACY_POLICY_KEY);
    const loaded = await dialog;
    if (!alive()) return true;
    if (!(await askConsent(context, text, loaded))) {
      AppKit.exitApp(context.navigator);
      return false;
    }
  }
  initThirdPartSDK();
  // The user's reload (and the sign-in code it lives in) is needed only by a signed-in doctor.
  if (!Global.user && Auth.instance.token !== '') await (await import('../login/api/login_api')).fetchUser();
  // The page the splash hands over to loads while it waits; a failed load is tried again by the
  // page itself.
  await Promise.all([
    sleep(SPLASH_WAIT_MS),
    (async () => Application.router.preload(splashDestination()))().catch((error: unknown) => {
      Log.debug('splash preload failed', String(error));
    }),
  ]);
  return true;
}

/**
 * Replaces the stack with where the doctor belongs; fails, leaving the splash standing, when the
 * route table's code cannot be loaded. Then the notices opened meanwhile open on top (also when a
 * sign-out on the way replaced the stack: they open nothing while no doctor is signed in).
 */
async function handOver(context: AppContext, alive: () => boolean): Promise<void> {
  if (alive()) await Application.router.whenReady();
  // A sign-out on the way (a refused token) has already replaced the stack.
  if (alive()) {
    void Application.navigateTo(context, splashDestination(), { clearStack: true }).catch((error: unknown) =>
      Log.error('splash navigation failed', String(error)),
    );
  }
  Application.launched();
}

type Failure = 'store' | 'handOver' | null;

export function SplashPage() {
  const [failure, setFailure] = useState<Failure>(null);
  const [attempt, setAttempt] = useState(0);
  // The hand-over asked again by the notice's retry; set while the splash stands.
  const handOverAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    let alive = true;
    const context = Application.appContext;
    const tryHandOver = () =>
      handOver(context, () => alive).catch((error: unknown) => {
        Log.error('the route table cannot load', String(error));
        if (alive) setFailure('handOver');
      });
    handOverAgain.current = () => void tryHandOver();
    const run = async () => {
      try {
        await Global.init();
      } catch (error) {
        Log.error('the preference store cannot be opened', String(error));
        if (alive) setFailure('store');
        return;
      }
      if (await decide(context, () => alive)) await tryHandOver();
    };
    // The launch starts once the splash is on screen, so its first frame waits for nothing.
    const cancel = afterNextPaint(() => {
      loadSplashFailed().catch((error: unknown) => Log.debug('splash failure notice', String(error)));
      run().catch((error: unknown) => Log.error('splash', String(error)));
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [attempt]);

  const retry = () => {
    const failed = failure;
    setFailure(null);
    if (failed === 'store') setAttempt((n) => n + 1);
    else handOverAgain.current();
  };

  const title = Config.isDoctor ? 'Qelvo医生·医生版' : 'Qelvo医生·患者版';
  const titleId = useId();
  return (
    // The splash is the page's main region, named by the app's title, its heading.
    <main
      className="splash-page"
      aria-labelledby={titleId}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Palette.page }}
    >
      <img
        className="splash-artwork"
        src={getImage('splash')}
        alt=""
        width={w(240)}
        style={{ position: 'absolute', top: h(176), left: '50%', transform: 'translateX(-50%)' }}
      />
      {failure !== null && (
        <Suspense fallback={null}>
          <SplashFailed
            text={failure === 'store' ? STORE_FAILED_TEXT : HAND_OVER_FAILED_TEXT}
            onRetry={retry}
          />
        </Suspense>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(64),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={getImage('app_logo_small')} alt="" width={w(32)} height={w(32)} />
        <div style={{ width: w(10) }} />
        <h1 id={titleId} style={{ ...TextStyles.darker22, margin: 0, fontWeight: 'normal' }}>
          {title}
        </h1>
      </div>
    </main>
  );
}
