// Phones: the system alert.
import { Alert } from 'react-native';

import type { Alerter } from './types';

export const alerter = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
} satisfies Alerter;

/** Phones draw alerts themselves; nothing to host. */
export const dialogs = null;
