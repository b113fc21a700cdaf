// List helpers for building rows of views.

/** The function's results for each item, in order. */
export function map<T, R>(list: readonly T[], fn: (index: number, item: T) => R): R[] {
  return list.map((item, index) => fn(index, item));
}

/** Items with a separator after each but the last, built from that item and its index. */
export function mapJoin<T, R>(
  list: readonly T[],
  item: (index: number, item: T) => R,
  separator: (index: number, item: T) => R,
): R[] {
  const out: R[] = [];
  list.forEach((value, index) => {
    out.push(item(index, value));
    if (index < list.length - 1) out.push(separator(index, value));
  });
  return out;
}

/** Each item mapped to the function's result, in list order; a repeated item keeps its first place and last value. */
export function mapList<T, R>(list: readonly T[], fn: (item: T) => R): Map<T, R> {
  const out = new Map<T, R>();
  for (const item of list) out.set(item, fn(item));
  return out;
}
