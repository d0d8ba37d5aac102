/*
 * Checks picture addresses against explicit bases, so the configured hosts do not affect the
 * results; an unencoded `#` would start a fragment and cut the name short.
 */
import { artwork, storedPicture } from './pictures';

test.each([
  ['添加@2x.png', 'https://art.example/%E6%B7%BB%E5%8A%A0@2x.png'],
  ['home.png', 'https://art.example/home.png'],
  ['a b#c.png', 'https://art.example/a%20b%23c.png'],
])('artwork %s', (name, address) => {
  expect(artwork(name, 'https://art.example/')).toBe(address);
});

test('stored pictures follow the file id', () => {
  expect(storedPicture('5f3a', 'https://files.example/api/v1/bucket/')).toBe(
    'https://files.example/api/v1/bucket/5f3a',
  );
});
