/*
 * Pins down the header's rule at its thresholds, first as a pure function of the offset, then
 * through the two users of that rule: the artwork switch and the status bar. The status bar tests
 * run one object through a sequence of focus and scroll calls, because what it does depends on
 * what it last set.
 */
import { FakeStatusBar } from '../../platform/statusbar/fake';
import { HeaderStatusBar, headerLook, iconsAt, initialHeaderIcons } from './headerLook';

const white = { color: 'white' } as const;
const grey = (opacity: number) => ({ color: 'grey', opacity }) as const;

// The thresholds compare the raw offset while the opacity is rounded: 9.99 gives 0.1 yet keeps the
// white box. At -0.3 rounding yields -0, which `toEqual` would tell apart from the expected 0.
test.each([
  [0, 0, white, 'light-content', false],
  [9, 0.09, white, 'light-content', false],
  [9.99, 0.1, white, 'light-content', false],
  [10, 0.1, grey(0.1), 'dark-content', false],
  [69, 0.69, grey(0.69), 'dark-content', false],
  [70, 0.7, grey(0.7), 'dark-content', true],
  [99.4, 0.99, grey(0.99), 'dark-content', true],
  [100, 1, grey(1), 'dark-content', true],
  [640, 1, grey(1), 'dark-content', true],
  [-0.3, 0, white, 'light-content', false],
  [-40, -0.4, white, 'light-content', false],
])('offset %p: header %p, search box %j, %s, black icons %p', (y, opacity, box, bar, black) => {
  expect(headerLook(y)).toEqual({ opacity, searchBox: box, statusBar: bar, blackIcons: black });
});

test('the artwork changes only when the offset crosses 70', () => {
  const icons = initialHeaderIcons();
  expect(icons.scanIcon).toMatch(/%E6%89%AB%E4%B8%80%E6%89%AB@2x\.png$/);
  expect(iconsAt(icons, 69)).toBeNull();
  const black = iconsAt(icons, 70);
  expect(black).toEqual({ scanIcon: icons.scanIconBlack, consultIcon: icons.consultIconBlack });
  // The result holds just the two shown pictures, so it is spread over the full record.
  expect(iconsAt({ ...icons, ...black }, 300)).toBeNull();
  expect(iconsAt({ ...icons, ...black }, -5)).toEqual({
    scanIcon: icons.scanIconWhite,
    consultIcon: icons.consultIconWhite,
  });
});

test('the status bar follows the header and focus restores the style of the offset', () => {
  const bar = new FakeStatusBar();
  const setStyle = jest.spyOn(bar, 'setStyle');
  const header = new HeaderStatusBar(bar, 'android');
  header.focus();
  expect(bar).toMatchObject({ style: 'light-content', translucent: true });
  header.scroll(5);
  header.scroll(9);
  // Focus made the one call; 5 and 9 are both still light.
  expect(setStyle).toHaveBeenCalledTimes(1);
  header.scroll(10);
  expect(bar.style).toBe('dark-content');
  header.scroll(400);
  expect(setStyle).toHaveBeenCalledTimes(2);
  bar.setStyle('light-content'); // another screen in between
  // The header still remembers dark as shown; focus must forget that, or the style would stay
  // light.
  header.focus();
  expect(bar.style).toBe('dark-content');
});

test('iOS leaves translucency alone', () => {
  const bar = new FakeStatusBar();
  new HeaderStatusBar(bar, 'ios').focus();
  expect(bar).toMatchObject({ style: 'light-content', translucent: null });
});
