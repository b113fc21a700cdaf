// The root of the view tree: the network state, the design-size scaling, the app-wide holders,
// the call overlay and the app frame with its navigator.
// The kit's base styles; its texts are in Chinese by default, so no locale provider wraps the app.
import '../app_common/widgets/toolkit';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Application, type AppContext } from '../app_common/misc/application';
import { LiveChatWrapperWidget } from '../app_common/modules/live/live_chat_wrapper_widget';
import { SplashPage } from '../app_common/page/splash/splash_page';
import { UnknownPage } from '../app_common/page/unknown_page';
import { ProviderRegistry } from '../app_common/providers/provider_registry';
import { ProvidersContext } from '../app_common/providers/use_app_provider';
import { useMadeOnce } from '../app_common/providers/use_owned';
import { AppNavigator } from '../app_common/router/app_navigator';
import { mirrorHistory } from '../app_common/router/history_mirror';
import { NavigatorView } from '../app_common/router/navigator_view';
import { Palette } from '../app_common/theme/color_constant';
import { initScreenSize } from '../app_common/theme/screen_util';
import { afterNextPaint } from '../app_common/util/after_paint';
import { closeAppWindow } from '../app_common/util/app_window';
import { Config } from '../app_common/util/config';
import { Log } from '../app_common/util/log';
import { appConnectivityService, ConnectivityContext } from '../app_common/util/connectivity_context';
import type { ConnectivityStatus } from '../app_common/util/connectivity_service';
import { preloadToastKit, toolkitToastPresenter } from '../app_common/widgets/toast_overlay';
import { ToastUtil } from '../app_common/util/toast_util';
import { recordPlatformCall } from '../platform/platform_calls';
import { CodeFailedPage, preloadCodeFailedPage } from './code_failed_page';
import { providers } from './provides/providers';
import { typedRoutes } from './routes/typed_routes';

/** The widest the app frame grows: on a wide screen it is a centred phone-width column. */
export const FRAME_MAX_WIDTH = 480;

interface AppRoot {
  readonly context: AppContext;
  readonly registry: ProviderRegistry;
  readonly navigator: AppNavigator;
  /** The network state as the views last saw it. */
  status: ConnectivityStatus;
}

function createAppRoot(initialStatus: ConnectivityStatus): AppRoot {
  const registry = new ProviderRegistry(providers);
  const root = { registry, status: initialStatus } as AppRoot & {
    context: AppContext;
    navigator: AppNavigator;
  };
  const context: AppContext = {
    get connectivity() {
      return root.status;
    },
    providers: registry,
    get navigator() {
      return root.navigator;
    },
  };
  root.context = context;
  root.navigator = new AppNavigator({
    registry: () => Application.router,
    context: () => context,
    observer: Application.routeObserver,
    home: <SplashPage />,
    unknownPage: () => <UnknownPage />,
    codeFailedPage: (retry) => <CodeFailedPage onRetry={retry} />,
    exitApp: () => {
      recordPlatformCall('App.exitApp');
      void closeAppWindow();
    },
    typedRoutes: typedRoutes(),
  });
  return root;
}

/** Scales the design to the frame: the frame's size is measured before anything inside is drawn. */
function ScreenScaler({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => initScreenSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    setMeasured(true);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      id="app-frame"
      ref={frame}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: FRAME_MAX_WIDTH,
        height: '100dvh',
        margin: '0 auto',
        overflow: 'hidden',
        background: Palette.page,
      }}
    >
      {measured ? children : null}
    </div>
  );
}

/** The app frame: the navigator with the splash page as home. */
function AppFrame({ root }: { root: AppRoot }) {
  useEffect(() => {
    // The address follows the stack from the first frame on; the first frame does not wait for it.
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stop = mirrorHistory(root.navigator);
      // The frame a page whose code cannot load shows, in before the network may go.
      preloadCodeFailedPage();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [root]);
  useEffect(() => {
    // The holders that exist once the first frame stands: none, each comes with its first screen.
    Log.debug('first frame holders', root.registry.created.join(',') || 'none');
  }, [root]);
  return <NavigatorView navigator={root.navigator} />;
}

export function MyApp({ initialStatus }: { initialStatus: ConnectivityStatus }) {
  // Made once: the root takes the app's context, which must be the one it draws.
  const root = useMadeOnce(() => {
    const created = createAppRoot(initialStatus);
    // The frame's toast and loading overlay, and the handle for code outside the views.
    ToastUtil.init(toolkitToastPresenter);
    Application.appContext = created.context;
    document.title = Config.title;
    return created;
  });
  const [status, setStatus] = useState(initialStatus);
  useEffect(() => {
    // When the app is idle after its first screen; a browser without idle callbacks waits a moment.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(preloadToastKit, { timeout: 3000 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(preloadToastKit, 1000);
    return () => clearTimeout(timer);
  }, []);
  useEffect(
    () =>
      appConnectivityService().listen((next) => {
        root.status = next;
        setStatus(next);
      }),
    [root],
  );
  return (
    <ConnectivityContext.Provider value={status}>
      <ScreenScaler>
        <ProvidersContext.Provider value={root.registry}>
          <LiveChatWrapperWidget>
            <AppFrame root={root} />
          </LiveChatWrapperWidget>
        </ProvidersContext.Provider>
      </ScreenScaler>
    </ConnectivityContext.Provider>
  );
}

/** The root's handles, for the end-to-end build's test hooks. */
export function appRootOf(context: AppContext): { providers: ProviderRegistry; navigator: AppNavigator } {
  return { providers: context.providers as ProviderRegistry, navigator: context.navigator as AppNavigator };
}
