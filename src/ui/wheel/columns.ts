/** Arithmetic of a wheel column: rows of a fixed height, one of them selected. */

/** The index kept within a column of `count` rows; 0 for an empty column. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The row that sits in the middle band once the column is scrolled to `offset`. */
export function indexAtOffset(offset: number, rowHeight: number, count: number): number {
  if (rowHeight <= 0) return 0;
  return clampIndex(offset / rowHeight, count);
}

/** The scroll offset that puts row `index` in the middle band. */
export function offsetOfIndex(index: number, rowHeight: number): number {
  return index * rowHeight;
}
