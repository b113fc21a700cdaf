// Platform calls that have no effect in a browser are written to the debug console instead, so the
// start-up and the screens can be followed (and checked) on the web.
import { platformLog } from './platform_log';

export function recordPlatformCall(name: string, detail?: unknown): void {
  platformLog.debug('platform', name, detail ?? '');
}
