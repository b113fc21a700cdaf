// SearchInputWidget laid over a list whose rows record their taps.
import { SearchInputWidget } from '../../../src/app_common/widgets/search/search_input_widget';
import { record } from '../scenario_log';

/**
 * Places the search input after a padded list inside a relatively positioned box, so the two can
 * overlap. Row taps and searches are recorded under different words, which shows whether a tap
 * reached the list or the input.
 */
export default function SearchInputScenario() {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ paddingTop: 80 }}>
        {['阿莫西林', '布洛芬'].map((name) => (
          <button
            key={name}
            type="button"
            style={{ display: 'block', width: '100%', height: 60 }}
            onClick={() => record('row', name)}
          >
            {name}
          </button>
        ))}
      </div>
      <SearchInputWidget hint="输入药品的关键词" onSearch={(text) => record('search', text)} />
    </div>
  );
}
