// Where the platform layers write their diagnostic lines. The app hands over its own log (which
// masks secrets and keeps to the build's verbosity) first thing at start; until then only
// failures reach the console.
export interface PlatformLogSink {
  debug(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

let sink: PlatformLogSink = {
  debug: () => undefined,
  error: (...parts) => console.error(...parts),
};

export const platformLog: PlatformLogSink = {
  debug: (...parts) => sink.debug(...parts),
  error: (...parts) => sink.error(...parts),
};

export function setPlatformLog(next: PlatformLogSink): void {
  sink = next;
}
