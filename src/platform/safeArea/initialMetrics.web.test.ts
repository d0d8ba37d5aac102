/** @jest-environment jsdom */
import { initialSafeAreaMetrics, insetsOf } from './initialMetrics.web';

// parseInt stops at the first character that is no digit, so "33.5px" gives 33, not 34, and the
// unit needs no stripping.
test.each([
  ['44px', 44],
  ['33.5px', 33],
  ['0px', 0],
  ['', 0],
])('a computed padding of "%s" is an inset of %d', (padding, inset) => {
  const style = {
    paddingTop: padding,
    paddingRight: '0px',
    paddingBottom: padding,
    paddingLeft: '',
  };
  expect(insetsOf(style)).toEqual({ top: inset, right: 0, bottom: inset, left: 0 });
});

test('the page is measured without leaving its probe behind', () => {
  // Measuring appends a div to the body; an equal count afterwards shows it was removed.
  const before = document.body.childElementCount;
  const metrics = initialSafeAreaMetrics();
  expect(metrics?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  expect(metrics?.frame).toMatchObject({ x: 0, y: 0 });
  expect(document.body.childElementCount).toBe(before);
});
