// Platform calls that have no effect in a browser are written to the debug console instead, so the
// start-up and the screens can be followed (and checked) on the web.
import { Log } from '../app_common/util/log';

export function recordPlatformCall(name: string, detail?: unknown): void {
  Log.debug('platform', name, detail ?? '');
}
