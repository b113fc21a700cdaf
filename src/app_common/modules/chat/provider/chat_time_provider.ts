// The call-time allowance of one live call.
import { BaseProvider } from '../../../providers/base_provider';

export class ChatTimeProvider extends BaseProvider {
  /** Seconds of call time left; 0 means no allowance. */
  durationSeconds = 0;
  /** The allowance in whole minutes. */
  minutes = 0;
  /** Seconds the shown count-down has counted since it last took the end time. */
  lastTime = 0;
}
