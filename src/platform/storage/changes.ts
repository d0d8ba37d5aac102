import type { StoreChanges } from './types';

/** On phones only this app writes its store, so there is nobody else to hear. */
export const storeChanges: StoreChanges = { watch: () => () => {} };
