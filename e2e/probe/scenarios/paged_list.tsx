// A paged list in one of its states, chosen by the address's "mode": "done" (three rows, no more
// pages), "more" (thirty rows; each load takes 5 s and adds ten; two pages more), "empty", "long"
// (a thousand rows of mixed heights). Refreshes wait for the "finish refresh" button.
import { useRef, useState } from 'react';
import { PagedListView } from '../../../src/app_common/widgets/paged_list/paged_list_view';
import { record } from '../scenario_log';

type Mode = 'done' | 'more' | 'empty' | 'long';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);

function initialRows(mode: Mode): string[] {
  switch (mode) {
    case 'done':
      return rows(0, 3);
    case 'more':
      return rows(0, 30);
    case 'long':
      return rows(0, 1000);
    default:
      return [];
  }
}

export default function PagedListScenario() {
  const mode = (new URLSearchParams(location.search).get('mode') ?? 'done') as Mode;
  const [items, setItems] = useState(() => initialRows(mode));
  const [pagesLeft, setPagesLeft] = useState(mode === 'more' ? 2 : 0);
  const finishRefresh = useRef<(() => void) | null>(null);

  const onLoad = () => {
    record('onLoad', items.length);
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        setItems((current) => [...current, ...rows(current.length, 10)]);
        setPagesLeft((left) => left - 1);
        record('loaded');
        resolve();
      }, 5000);
    });
  };

  const onRefresh = () => {
    record('onRefresh');
    return new Promise<void>((resolve) => {
      finishRefresh.current = resolve;
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button
        type="button"
        style={{ height: 32 }}
        onClick={() => {
          finishRefresh.current?.();
          finishRefresh.current = null;
          record('refreshFinished');
        }}
      >
        finish refresh
      </button>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          items={items}
          hasMore={pagesLeft > 0}
          itemBuilder={(item, index) => (
            <div
              className="row"
              style={{ height: index % 3 === 0 ? 72 : 48, borderBottom: '1px solid #eee' }}
            >
              {item}
            </div>
          )}
          emptyIcon={59403}
          emptyText="暂无消息"
          onLoad={onLoad}
          onRefresh={onRefresh}
        />
      </div>
    </div>
  );
}
