/**
 * The name of a modal for assistive technology. React Native's Modal has no label of its own;
 * on the web build it is a dialog that takes `aria-label` through to its element, and phones
 * ignore the prop (the reader is moved to the dialog's text instead).
 */
export function dialogName(label: string): object {
  return { 'aria-label': label };
}
