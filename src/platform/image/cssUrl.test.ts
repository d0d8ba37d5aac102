import { artwork } from '../../base/pictures';
import { cssUrl } from './cssUrl';

test.each([
  // An encoded name stays as it is: encoding it again would ask for "%25E6…".
  [artwork('添加@2x.png', 'http://art/'), 'url("http://art/%E6%B7%BB%E5%8A%A0@2x.png")'],
  ['http://art/a"b\\c', 'url("http://art/a\\22 b\\5c c")'],
])('%s is written %s', (address, css) => {
  expect(cssUrl(address)).toBe(css);
});
