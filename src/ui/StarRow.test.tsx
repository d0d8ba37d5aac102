/*
 * Pins down the star count as a pure function, then the rendered native row, and last the web
 * layout helpers, called directly without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { artwork } from '../base/pictures';
import { repeatedBackground, repeatedWidth } from '../platform/image/repeated';
import { StarRow, starCount } from './StarRow';

// Fractions round down, 7 is capped at 5, and anything below 1 or not a finite number gives 0.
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

test.each([
  [3.5, 3, '3星'],
  [0, 0, '0星'],
])('a rating of %p is one image row of %p star pictures', (rating, stars, label) => {
  render(<StarRow rating={rating} size={15} />);
  const row = screen.getByRole('image', { name: label });
  expect(row.props.testID).toBe('star-row');
  // Only host elements have a string type; without that check, a component passing the same source
  // down would be counted again.
  const pictures = row.findAll(
    (node: { type: unknown; props: object }) =>
      typeof node.type === 'string' && 'source' in node.props,
  );
  expect(pictures.map((picture: { props: { source?: unknown } }) => picture.props.source)).toEqual(
    Array(stars).fill([{ uri: artwork('星星@2x.png') }]),
  );
});

test('the web row is one element with one background layer per star, each in its place', () => {
  const size = { count: 3, width: 15, height: 14, gap: 5 };
  // Three widths and the two gaps between them: 3 * 15 + 2 * 5 = 55, so stars start every 20.
  expect(repeatedWidth(size)).toBe(55);
  expect(repeatedBackground('url("s.png")', size)).toEqual({
    backgroundImage: 'url("s.png"), url("s.png"), url("s.png")',
    backgroundPosition: '0px 0px, 20px 0px, 40px 0px',
    backgroundSize: '15px 14px',
    backgroundRepeat: 'no-repeat',
  });
  // No stars means no gaps either, so the width is 0, not -5.
  expect(repeatedWidth({ ...size, count: 0 })).toBe(0);
  expect(repeatedBackground('url("s.png")', { ...size, count: 0 })).toEqual({});
});
