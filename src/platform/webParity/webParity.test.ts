/** @jest-environment jsdom */
import { reachName, reachRule, slopInsets } from './hitSlop';
import { browserFontScale, scaledFont } from './textScale';

describe('text at the user text size', () => {
  test.each([
    [
      'a font size and a line height grow',
      { fontSize: 14, lineHeight: 20 },
      {},
      { fontSize: 21, lineHeight: 30 },
    ],
    ['a text without a size grows from the default', {}, {}, { fontSize: 21 }],
    ['a nested text without a size inherits', {}, { nested: true }, null],
    ['a nested text with its own size grows', { fontSize: 10 }, { nested: true }, { fontSize: 15 }],
    ['a text may opt out', { fontSize: 14 }, { allowFontScaling: false }, null],
    ['a cap holds the growth', { fontSize: 10 }, { maxFontSizeMultiplier: 1.2 }, { fontSize: 12 }],
    [
      'a cap below 1 caps nothing',
      { fontSize: 10 },
      { maxFontSizeMultiplier: 0 },
      { fontSize: 15 },
    ],
  ])('%s', (_case, style, options, expected) => {
    // `options` is spread last so a row can override `nested: false`. The fixed 1.5 scale turns 14
    // into 21, while a cap of 1.2 gives min(1.5, 1.2) × 10 = 12.
    expect(scaledFont(style, { scale: 1.5, nested: false, ...options })).toEqual(expected);
  });

  test('at the designed size nothing changes', () => {
    // A multiplier of 1 returns null before any size is worked out, so callers keep the style they
    // were given.
    expect(scaledFont({ fontSize: 14 }, { scale: 1, nested: false })).toBeNull();
  });

  test.each([
    ['16px', 1],
    ['24px', 1.5],
    ['', 1],
  ])('a page whose root font is %p has the scale %p', (fontSize, scale) => {
    // Calls `browserFontScale` directly because `pageFontScale` keeps its first reading, which
    // later rows would get back. Here 24 / 16 gives 1.5.
    const root = document.createElement('html');
    root.style.fontSize = fontSize;
    document.body.appendChild(root);
    expect(browserFontScale(root)).toBe(scale);
    root.remove();
  });
});

describe('hitSlop on the web', () => {
  test.each([
    [undefined, null],
    [0, null],
    [10, { top: 10, right: 10, bottom: 10, left: 10 }],
    [
      { top: 4, left: -2 },
      { top: 4, right: 0, bottom: 0, left: 0 },
    ],
  ])('%p reaches %p beyond the edges', (hitSlop, insets) => {
    // Missing and negative sides count as 0, and null comes back only when the four sum to 0.
    expect(slopInsets(hitSlop)).toEqual(insets);
  });

  test('one rule per slop draws a box that reaches out by it', () => {
    const insets = { top: 1, right: 2, bottom: 3, left: 4 };
    // Sides run top, right, bottom, left; the rule's selector must carry this exact name to match
    // the pressable's mark.
    expect(reachName(insets)).toBe('1 2 3 4');
    expect(reachRule(insets)).toBe(
      '[data-reach="1 2 3 4"]::before{content:"";position:absolute;' +
        'top:-1px;right:-2px;bottom:-3px;left:-4px}',
    );
  });
});
