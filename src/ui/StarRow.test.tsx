/*
 * Checks the rounding and limits of starCount, then the single text element StarRow draws from
 * that count.
 */
import { render, screen } from '@testing-library/react-native';

import { StarRow, starCount } from './StarRow';

test.each([
  [5, 5],
  [7, 5],
  [4.6, 4],
  [3.9, 3],
  [3.5, 3],
  [1, 1],
  [0.9, 0],
  [0, 0],
  [-2, 0],
  [undefined, 0],
  [null, 0],
  [Number.NaN, 0],
])('a rating of %p shows %p stars', (rating, stars) => {
  // Fractions round down, so 4.6 gives 4 and 0.9 gives none; 7 is capped at 5.
  expect(starCount(rating)).toBe(stars);
});

test.each([
  [3.5, '★★★', '3星'],
  [0, '', '0星'],
])('a rating of %p is one element with one star per whole number', (rating, stars, label) => {
  render(<StarRow rating={rating} size={15} />);
  const row = screen.getByTestId('star-row');
  expect(row.props.accessibilityLabel).toBe(label);
  expect(row.children.join('')).toBe(stars);
});
