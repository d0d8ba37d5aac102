/*
 * Pins the rounding, the choice of ratio and the single window read of the design-pixel
 * conversions.
 */
import { fontScale, px2pd, scaleSizeH, scaleSizeW, setScreenMetrics, setSpText } from './scale';

const phone = { width: 320, height: 480, pixelRatio: 2, fontScale: 1 };

// The metrics are module state; clearing them lets the last test read its mocked window afresh.
afterEach(() => setScreenMetrics(undefined));

describe('design-pixel conversion', () => {
  // Results are ⌊y⌋ + 1, so 0 gives 1 and an exact 320 gives 321. For 24, the width ratio 320/750
  // gives 10.24, hence 11; fonts take the smaller 480/1334, giving 8.64, hence 9.
  test.each([
    ['px2pd', px2pd, 750, 321],
    ['px2pd', px2pd, 24, 11],
    ['scaleSizeW', scaleSizeW, 24, 11],
    ['setSpText', setSpText, 24, 9],
    ['scaleSizeH', scaleSizeH, 1334, 481],
    ['px2pd', px2pd, 0, 1],
    ['scaleSizeH', scaleSizeH, 0, 1],
    ['setSpText', setSpText, 0, 1],
  ])('%s(%d) on a 320 by 480 window at ratio 2 is %d', (_name, fn, input, expected) => {
    setScreenMetrics(phone);
    expect(fn(input)).toBe(expected);
  });

  test('font sizes leave the text size to the phone, which multiplies them by it', () => {
    setScreenMetrics({ ...phone, fontScale: 2 });
    expect(setSpText(24)).toBe(9);
    expect(fontScale()).toBe(2);
  });

  test('fonts follow the smaller of the two ratios', () => {
    // Relatively taller than the design: the width ratio (0.5) is the smaller.
    setScreenMetrics({ width: 375, height: 1000, pixelRatio: 1, fontScale: 1 });
    // 100 × 0.5 is exactly 50, which rounds up to 51.
    expect(setSpText(100)).toBe(51);
    // Relatively wider: the height ratio (0.5) is the smaller.
    setScreenMetrics({ width: 750, height: 667, pixelRatio: 1, fontScale: 1 });
    expect(setSpText(100)).toBe(51);
  });

  test('the metrics are read once and kept', () => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const spy = jest.spyOn(Dimensions, 'get');
    spy.mockReturnValue({ width: 320, height: 480, scale: 2, fontScale: 1 });
    const first = px2pd(750);
    spy.mockReturnValue({ width: 480, height: 320, scale: 2, fontScale: 1 });
    // A second read would see a width of 480 and give 481 instead of 321.
    expect(px2pd(750)).toBe(first);
    spy.mockRestore();
  });
});
