// Web build: a picked or scaled picture is a blob in the page's memory behind a `blob:`
// address; letting go of the address frees it. The page's end frees the rest.
import type { PictureCopies } from './types';

export const pictureCopies = {
  async remove(uris) {
    for (const uri of uris) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async removeAll() {},
} satisfies PictureCopies;
