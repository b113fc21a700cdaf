// SearchLayoutPage starting with a keyword; every submitted text is recorded.
import { SearchLayoutPage } from '../../../src/app_common/layout/search/search_layout_page';
import { record } from '../scenario_log';

export default function SearchLayoutPageScenario() {
  return (
    <SearchLayoutPage
      keyword="张"
      onSearch={(text) => record('search', text)}
      builder={() => <p>patient list</p>}
    />
  );
}
