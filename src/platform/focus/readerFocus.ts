import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

type FocusTarget = Parameters<typeof findNodeHandle>[0];

/**
 * On phones, moves the screen reader to `target` (a dialog's text) each time `openKey` turns
 * into a value other than null or false: a dialog that opens is read from its text, not from
 * wherever the reader was. The web build handles focus with `useFocusTrap`.
 */
export function useReaderFocus(openKey: unknown, target: RefObject<FocusTarget>): void {
  useEffect(() => {
    if (openKey === null || openKey === false || openKey === undefined) return;
    if (Platform.OS === 'web') return;
    const node = findNodeHandle(target.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [openKey, target]);
}

/** On phones, reads `message` out to the screen reader (the web build has a live region). */
export function announce(message: string): void {
  if (Platform.OS !== 'web' && message !== '') {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
