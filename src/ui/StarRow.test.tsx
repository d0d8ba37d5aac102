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
  expect(starCount(rating)).toBe(stars);
});

test('draws one star picture per whole number of the rating', () => {
  render(<StarRow rating={3.5} size={15} />);
  const row = screen.getByTestId('star-row');
  expect(row.props.accessibilityLabel).toBe('3星');
  expect(row.children).toHaveLength(3);
});
