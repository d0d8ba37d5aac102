// Phones: the system alert.
import { Alert, type AlertOptions } from 'react-native';

import type { AlertButton, Alerter } from './types';

/**
 * An alert with a cancel button closes with Android's back button (or a tap
 * beside it) as if that button were pressed; one without stays until answered.
 */
export function dismissal(buttons: readonly AlertButton[]): AlertOptions {
  const cancel = buttons.find((button) => button.style === 'cancel');
  return cancel === undefined
    ? { cancelable: false }
    : { cancelable: true, onDismiss: cancel.onPress };
}

export const alerter = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons, dismissal(buttons)),
} satisfies Alerter;

/** Phones draw alerts themselves; nothing to host. */
export const dialogs = null;
