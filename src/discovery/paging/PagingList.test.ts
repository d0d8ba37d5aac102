/*
 * Checks how many rows are drawn before the first frame and when a scroll position counts as near
 * the end.
 */
import { firstRows, nearEnd } from './PagingList';

// 667 / 83 is 8.04, rounded up to 9; a missing or zero row height gives the batch size, 10.
test.each([
  [667, 83, 9],
  [667, 100, 7],
  [667, undefined, 10],
  [667, 0, 10],
  [50, 83, 1],
])('a screen of %p with rows of %p draws %p rows first', (screen, row, rows) => {
  expect(firstRows(screen, row)).toBe(rows);
});

const at = (offset: number, content = 3000, visible = 600) => ({
  contentOffset: { y: offset },
  contentSize: { height: content },
  layoutMeasurement: { height: visible },
});

// Offset 1799 leaves 601 below the view and 1800 leaves exactly 600, one screen, which already
// counts.
test.each([
  ['at the top of a long list', at(0), false],
  ['more than a screen above the end', at(1799), false],
  ['one screen above the end', at(1800), true],
  ['at the end', at(2400), true],
  ['before the list is laid out', at(0, 0, 0), false],
])('%s is near the end: %p', (_case, metrics, near) => {
  expect(nearEnd(metrics)).toBe(near);
});
