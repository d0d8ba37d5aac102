// Web build: the kept answers in the IndexedDB database "answers", one record per address.
import type { AnswerShelf, KeptAnswer } from './types';

const DATABASE = 'answers';
const ANSWERS = 'answers';
/**
 * Set in the page's storage once an answer has been kept: a start without it has nothing on the
 * shelf and need not wait for the database to open.
 */
const KEPT_MARK = 'answers.kept';

function markKept(): void {
  try {
    localStorage.setItem(KEPT_MARK, '1');
  } catch {
    // Without the mark a start waits for the database, as it would anyway.
  }
}

let database: Promise<IDBDatabase> | null = null;

/** One connection for the page: the shelf is written after most reads. */
function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ANSWERS, { keyPath: 'key' });
    request.onsuccess = () => {
      const db = request.result;
      // Another tab's newer build may need the database: let it go, and open again next time.
      db.onversionchange = () => {
        db.close();
        database = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await open();
  return new Promise<T | undefined>((resolve, reject) => {
    const transaction = db.transaction(ANSWERS, mode);
    const request = work(transaction.objectStore(ANSWERS));
    transaction.oncomplete = () => resolve(request ? request.result : undefined);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const answerShelf = {
  async all() {
    return (await run<KeptAnswer[]>('readonly', (store) => store.getAll())) ?? [];
  },
  async put(answer) {
    markKept();
    await run('readwrite', (store) => store.put(answer));
  },
  async remove(keys) {
    await run('readwrite', (store) => {
      for (const key of keys) store.delete(key);
    });
  },
  surelyEmpty() {
    try {
      return localStorage.getItem(KEPT_MARK) === null;
    } catch {
      return false;
    }
  },
} satisfies AnswerShelf;
