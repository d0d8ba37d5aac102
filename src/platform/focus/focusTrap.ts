import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.tabIndex >= 0,
  );
}

/**
 * On the web build, a dialog drawn by the app (not a Modal, which the web build traps itself)
 * holds the keyboard while `openKey` is set: focus moves to its first control, Tab and
 * Shift+Tab stay inside it, Escape calls `onEscape`, and when it closes focus goes back to
 * where it was.
 */
export function useFocusTrap(
  openKey: unknown,
  container: RefObject<unknown>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (openKey === null || openKey === undefined || openKey === false) return;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = container.current as HTMLElement | null;
    if (root === null || typeof root.querySelectorAll !== 'function') return;
    const before = document.activeElement as HTMLElement | null;
    (focusablesIn(root)[0] ?? root).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const inside = active !== null && root.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before !== null && document.contains(before)) before.focus();
    };
  }, [openKey, container]);
}
