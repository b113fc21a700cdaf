// What a scenario's views reported (callbacks, answers), for the test to read.
declare global {
  interface Window {
    scenarioLog: unknown[];
    scenarioReady: Promise<void>;
  }
}

/** Records one report: `record('onTap', 2)` appears in the log as ['onTap', 2]. */
export function record(name: string, ...detail: unknown[]): void {
  window.scenarioLog.push([name, ...detail]);
}
