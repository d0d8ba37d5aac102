/**
 * Phones keep a screen's views, and so their scroll places, while another
 * screen is on top; only the web build loses them (see the `.web` file).
 */
import type { RefObject } from 'react';

export function useScrollPlaces(_view: RefObject<unknown>): void {}
