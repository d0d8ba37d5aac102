/*
 * Hands createWebPicker the real page, reading `window.document` only when a pick runs.
 */
import type { PicturePicker } from './types';
import { createWebPicker } from './web';

export const picturePicker = createWebPicker({
  get document() {
    return window.document;
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
}) satisfies PicturePicker;
