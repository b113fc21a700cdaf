// The demo's native upgrade component. Each call is recorded; a download plays a scripted run of
// progress events (a tenth every 300 ms) unless a test has taken over the script, and then plays
// only what the test emits: progress events, other events and stream errors.
import type { AppUpgradePort, UpgradeArguments } from '../../src/upgrade_channel/app_upgrade_channel';
import { recordPlatformCall } from '../../src/platform/platform_calls';

interface Listener {
  onData(event: unknown): void;
  onError(error: unknown): void;
}

const STEP_MS = 300;

export class FakeUpgradePort implements AppUpgradePort {
  readonly calls: { method: string; args: UpgradeArguments }[] = [];
  /** Plays the demo's progress after each download; tests turn it off and emit events themselves. */
  scripted = true;
  /** The next method call fails with this message. */
  failNextCall: string | null = null;
  private readonly listeners = new Set<Listener>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  invoke(method: string, args: UpgradeArguments): Promise<unknown> {
    this.calls.push({ method, args });
    recordPlatformCall(`AppUpgrade.${method}`, JSON.stringify(args));
    if (this.failNextCall !== null) {
      const message = this.failNextCall;
      this.failNextCall = null;
      return Promise.reject(new Error(message));
    }
    if (method === 'downloadApkInstall' && this.scripted) this.play();
    return Promise.resolve(null);
  }

  listen(onData: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const listener = { onData, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopScript();
    };
  }

  /** How many listen to the event stream now. */
  get listening(): number {
    return this.listeners.size;
  }

  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener.onData(event);
  }

  fail(message: string): void {
    for (const listener of [...this.listeners]) listener.onError(new Error(message));
  }

  private play(): void {
    this.stopScript();
    for (let step = 1; step <= 10; step++) {
      this.timers.push(setTimeout(() => this.emit({ progress: step / 10 }), step * STEP_MS));
    }
  }

  private stopScript(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

export const fakeUpgrade = new FakeUpgradePort();
