import { Platform } from 'react-native';

/**
 * Props that let the keyboard reach a scroll container on the web build: a region with a name
 * in the Tab order, so the arrow keys scroll it. Containers whose content holds a control are
 * reached through that control and need none; on phones the screen reader scrolls by itself.
 */
export function keyboardScrollRegion(label: string) {
  return Platform.OS === 'web'
    ? { tabIndex: 0 as const, role: 'region' as const, accessibilityLabel: label }
    : {};
}
