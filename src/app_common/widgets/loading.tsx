// The loading state of a whole page: the turning circle in the middle.
import { ListSpinner } from './paged_list/paged_list_view';

export function Loading() {
  return (
    <div
      className="page-loading"
      aria-label="加载中"
      style={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ListSpinner />
    </div>
  );
}
