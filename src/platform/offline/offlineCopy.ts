/**
 * Phones carry the whole app inside themselves: there is nothing to keep. The web build keeps
 * a copy of itself in the browser (see `offlineCopy.web.ts`).
 */
export function keepOfflineCopy(): void {}

/** Phones keep no copies of the file service's pictures besides expo-image's own cache. */
export async function forgetUploadedPictures(): Promise<void> {}
