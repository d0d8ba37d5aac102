/**
 * The web build's picker: a hidden file chooser for pictures. The browser
 * offers camera or files itself; "camera" asks for the back camera. The
 * answer's address is a `blob:` address; the bytes travel along.
 */
import type { PickedPicture, PicturePicker } from './types';

/** What the picker needs of the page, so tests can hand in a stand-in. */
export interface PickerPage {
  document: { createElement(tag: 'input'): HTMLInputElement; body: HTMLElement };
  createObjectURL(blob: Blob): string;
}

export function createWebPicker(page: PickerPage): PicturePicker {
  return {
    pick(options) {
      return new Promise<PickedPicture | null>((resolve) => {
        const input = page.document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.sources === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.setAttribute('aria-hidden', 'true');
        const finish = (picture: PickedPicture | null) => {
          input.remove();
          resolve(picture);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          if (file.type !== '' && !file.type.startsWith('image/')) {
            options.onError?.(new Error(`not a picture: ${file.type}`));
            return finish(null);
          }
          finish({
            uri: page.createObjectURL(file),
            fileName: file.name,
            type: file.type || undefined,
            blob: file,
          });
        });
        input.addEventListener('cancel', () => finish(null));
        page.document.body.appendChild(input);
        input.click();
      });
    },
  };
}
