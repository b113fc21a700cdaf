// One page of a list the servers answer page by page (pages numbered from 1).

export interface Page {
  /** The index of the page's first row. */
  readonly first: number;
  /** How many rows the page holds. */
  readonly count: number;
  /** Whether rows follow the page. */
  readonly hasMore: boolean;
  /** The page's rows of a list of `total` rows. */
  rows<T>(list: readonly T[]): T[];
}

/** Page `page` of `pageSize` rows in a list of `total` rows. */
export function pageOf(total: number, page: number, pageSize: number): Page {
  const first = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, total - first));
  return {
    first,
    count,
    hasMore: page * pageSize < total,
    rows: (list) => list.slice(first, first + count),
  };
}
