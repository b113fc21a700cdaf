// The call-time allowance of one live call: when it runs out, so that a count-down rebuilt midway
// ends at the same moment instead of starting over.
import { BaseProvider } from '../../../providers/base_provider';

export class ChatTimeProvider extends BaseProvider {
  /** Seconds of call time left as of the last read of `endTime`; 0 means no allowance. */
  durationSeconds = 0;
  /** The allowance in whole minutes, fixed at construction. */
  minutes = 0;
  /** Seconds the shown count-down has counted since it last took the end time. */
  lastTime = 0;

  /** A keeper of an allowance of `seconds`. */
  static fromMessage(seconds: number): ChatTimeProvider {
    const keeper = new ChatTimeProvider();
    keeper.durationSeconds = seconds;
    keeper.minutes = Math.floor(seconds / 60);
    return keeper;
  }

  /** The count-down's ticks since it took `endTime`. */
  setLastTime(seconds: number): void {
    this.lastTime = seconds;
  }

  /** When the allowance runs out; a reported count is deducted once. */
  get endTime(): Date {
    if (this.lastTime !== 0) {
      this.durationSeconds -= this.lastTime;
      this.lastTime = 0;
    }
    return new Date(Date.now() + this.durationSeconds * 1000);
  }
}
