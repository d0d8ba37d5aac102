/*
 * Checks the size arithmetic, with 2048 as the longest side, and the renaming of scaled copies.
 */
import { fittedSize, jpegName } from './types';

// For the sliver the factor is 2048 / 10000 = 0.2048; a height of 2 becomes 0.41, rounds to 0 and
// is lifted to 1.
test.each([
  ['a picture that fits is left alone', 2048, 1536, null],
  ['a wide one gets 2048 across', 4096, 3072, { width: 2048, height: 1536 }],
  ['a tall one gets 2048 down', 3000, 4000, { width: 1536, height: 2048 }],
  ['a sliver keeps at least one pixel', 10000, 2, { width: 2048, height: 1 }],
])('%s', (_case, width, height, size) => {
  expect(fittedSize(width, height, 2048)).toEqual(size);
});

test('a scaled copy is named as a JPEG', () => {
  expect(jpegName('IMG_1.PNG')).toBe('IMG_1.jpg');
  expect(jpegName('photo')).toBe('photo.jpg');
});
