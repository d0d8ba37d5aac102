import type { ViewStyle } from 'react-native';

import { fontScale } from '../base/scale';

/**
 * The height of a row laid out for the designed text size: just that height
 * while the text is no larger (a list may then be told it instead of
 * measuring), and at least that height at a larger text size, where the row
 * grows to hold its text instead of cutting it.
 */
export function rowHeightStyle(height: number): ViewStyle {
  return fontScale() > 1 ? { minHeight: height } : { height };
}
