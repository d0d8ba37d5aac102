// Web build: the picture's bytes in IndexedDB, which a reload keeps (a blob: address does not).
import { forEachSettled } from '../settled';
import type { DraftPictureKeeper } from './types';

const DATABASE = 'drafts';
const PICTURES = 'pictures';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database at version 1 yet, so another store would need a
    // higher version. The store has no key path: each put must pass its key, as keep does with the
    // ref.
    request.onupgradeneeded = () => request.result.createObjectStore(PICTURES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(PICTURES, mode).objectStore(PICTURES));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Closing waits for transactions already started, and a connection left open would block a
    // later upgrade of the database.
    db.close();
  }
}

async function bytesOf(uri: string, blob: Blob | undefined): Promise<Blob> {
  return blob ?? (await fetch(uri)).blob();
}

export const draftPictureKeeper = {
  async keep(picture) {
    const ref = `${Date.now()}_${Math.random().toString(36).slice(2)}`;
    const blob = await bytesOf(picture.uri, picture.blob);
    // The bytes are fetched before the transaction opens: IndexedDB ends a transaction that has no
    // request pending, so waiting for a fetch inside it would lose it.
    await run('readwrite', (store) => store.put(blob, ref));
    return { ref, fileName: picture.fileName, type: picture.type ?? blob.type };
  },
  async restore(kept) {
    const blob = await run<Blob | undefined>('readonly', (store) => store.get(kept.ref));
    // Reading an unknown key succeeds with undefined, which becomes null here.
    if (!(blob instanceof Blob)) return null;
    return { uri: URL.createObjectURL(blob), fileName: kept.fileName, type: kept.type, blob };
  },
  async remove(refs) {
    await forEachSettled(refs, (ref) => run('readwrite', (store) => store.delete(ref)));
  },
  async removeAll() {
    await run('readwrite', (store) => store.clear());
  },
} satisfies DraftPictureKeeper;
