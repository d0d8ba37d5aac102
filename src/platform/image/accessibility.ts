/**
 * How a picture shows itself to assistive technology. A picture that carries meaning is one
 * image with its label; a decorative one (artwork beside a text that says the same, icons,
 * backgrounds) is hidden on every platform: `accessible` and the Android and iOS hiding props
 * on phones, `aria-hidden` and an empty `alt` on the web (the web build writes the label into
 * the picture's `alt`).
 */
export function pictureAccessibility(label?: string) {
  if (label !== undefined && label !== '') {
    return {
      accessible: true,
      accessibilityRole: 'image' as const,
      accessibilityLabel: label,
      'aria-label': label,
    };
  }
  return {
    accessible: false,
    accessibilityLabel: '',
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants' as const,
    accessibilityElementsHidden: true,
  };
}
