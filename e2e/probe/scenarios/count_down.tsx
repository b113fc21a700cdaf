// Count-downs started by a tap (so a test can install its fake clock first): one with 3.5 s left,
// one already past, and one that the test takes away while it runs.
import { useState } from 'react';
import { formatSimpleDuration } from '../../../src/app_common/util/date';
import { TextStyles } from '../../../src/app_common/theme/style';
import { CountDown } from '../../../src/app_common/widgets/count_down';
import { record } from '../scenario_log';

export default function CountDownScenario() {
  // Holds the moment of the tap, and all three deadlines are worked out from it. Reading the clock
  // in the click handler, not at load, is what lets a fake clock installed in between take effect.
  const [start, setStart] = useState<number | null>(null);
  const [third, setThird] = useState(true);
  // Compared with null rather than tested for truth, so a fake clock standing at 0 still counts as
  // started.
  if (start === null) {
    return (
      <button type="button" onClick={() => setStart(Date.now())}>
        start
      </button>
    );
  }
  // The removal tap renders this again with new Date objects but the same times: a start of
  // 1,000,000 gives 1,003,500, 999,000 and 1,010,000 both times. It also unmounts the third
  // count-down, so a later 'removed-' entry would come from a timer that outlived its view.
  return (
    <div>
      <div data-testid="soon">
        <CountDown
          deadline={new Date(start + 3500)}
          prefix="剩余 "
          formatter={formatSimpleDuration}
          style={TextStyles.darker14}
          onTick={(n) => record('soon-tick', n)}
          onEnd={() => record('soon-end')}
        />
      </div>
      <div data-testid="past">
        <CountDown
          deadline={new Date(start - 1000)}
          prefix=""
          formatter={formatSimpleDuration}
          onTick={(n) => record('past-tick', n)}
          onEnd={() => record('past-end')}
        />
      </div>
      {third && (
        <div data-testid="removed">
          <CountDown
            deadline={new Date(start + 10_000)}
            prefix=""
            formatter={formatSimpleDuration}
            onTick={(n) => record('removed-tick', n)}
            onEnd={() => record('removed-end')}
          />
        </div>
      )}
      <button type="button" onClick={() => setThird(false)}>
        remove
      </button>
    </div>
  );
}
