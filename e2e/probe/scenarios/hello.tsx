// The smallest scenario: checks that the scenario page itself works.
import { record } from '../scenario_log';

export default function Hello() {
  return (
    <button type="button" onClick={() => record('tap', 1)}>
      hello
    </button>
  );
}
