// One page of a list the servers answer page by page (pages numbered from 1).
import type { Query } from './http';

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

/** The page a query asks for: the first value of each name counts, and one that is no number is left out. */
export interface PageQuery {
  /** "page", from 1; 1 when left out. */
  readonly page: number;
  /** "pageSize", from 1 to `maxSize`; 10 when left out. */
  readonly pageSize: number;
}

export function pageQuery(query: Query, maxSize = 100): PageQuery {
  const number = (name: string): number => {
    const value = query[name];
    return Number((Array.isArray(value) ? value[0] : value) ?? '');
  };
  return {
    page: Math.max(1, number('page') || 1),
    pageSize: Math.max(1, Math.min(maxSize, number('pageSize') || 10)),
  };
}
