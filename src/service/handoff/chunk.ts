/**
 * Splits a list into rows of `n`, emptying the list it is given. A list
 * shorter than `n` comes back as it is, not wrapped in a row.
 */
export function chunk<T>(list: T[], n: number): T[] | T[][] {
  if (list.length < n) return list;
  const size = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
  const rows: T[][] = [];
  while (list.length > 0) rows.push(list.splice(0, size));
  return rows;
}
