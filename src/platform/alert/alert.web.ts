// React Native's Alert does nothing in a browser: the web build draws its own dialog.
import { DialogService } from './dialogs';
import type { Alerter } from './types';

export const dialogs = new DialogService();

export const alerter = dialogs satisfies Alerter;
