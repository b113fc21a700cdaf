// The crash reporter. The hospital's native reporting service is bound in the native shells; this
// web form records what escapes the app (errors, rejected promises, errors of a view) and lets the
// app go on running.
import { platformLog } from './platform_log';

export interface CrashRecord {
  readonly kind: 'error' | 'unhandledrejection' | 'view';
  readonly message: string;
  readonly at: number;
}

export interface CrashReporterPort {
  /** Sets the service's app ids; reports go nowhere before it. */
  init(ids: { androidAppId: string; iosAppId: string }): void;
  record(kind: CrashRecord['kind'], error: unknown): void;
}

const MAX_RECORDS = 50;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

class WebCrashReporter implements CrashReporterPort {
  readonly records: CrashRecord[] = [];
  private appIds: { androidAppId: string; iosAppId: string } | undefined;

  init(ids: { androidAppId: string; iosAppId: string }): void {
    this.appIds = ids;
  }

  get initialised(): boolean {
    return this.appIds !== undefined;
  }

  record(kind: CrashRecord['kind'], error: unknown): void {
    const message = messageOf(error);
    this.records.push({ kind, message, at: Date.now() });
    if (this.records.length > MAX_RECORDS) this.records.shift();
    platformLog.error('crash', kind, message);
  }
}

export const CrashReporter = new WebCrashReporter();

let guarded = false;

/** Runs `body` with every uncaught error of the app, from now on, reported and not fatal. */
export function runGuarded(body: () => void, reporter: CrashReporterPort = CrashReporter): void {
  if (!guarded) {
    guarded = true;
    window.addEventListener('error', (event) => {
      reporter.record('error', event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      reporter.record('unhandledrejection', event.reason);
      event.preventDefault();
    });
  }
  try {
    body();
  } catch (error) {
    reporter.record('error', error);
  }
}
