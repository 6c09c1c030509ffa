// The browser's lasting storage for files: one IndexedDB store, each file under its name with
// the name and type of the file it was copied from.

const DATABASE = 'flicko-files';
const STORE = 'files';

export interface KeptFile {
  blob: Blob;
  /** The original file's name, null for a recording. */
  name: string | null;
  type: string | null;
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('This browser keeps no files (no IndexedDB)'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = act(transaction.objectStore(STORE));
        // Written only once the transaction is done, not when the request is.
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
      }),
  );
}

export const keptStore = {
  put: (key: string, file: KeptFile) => run<IDBValidKey>('readwrite', (s) => s.put(file, key)),
  get: (key: string) => run<KeptFile | undefined>('readonly', (s) => s.get(key)),
  has: async (key: string) => (await run<number>('readonly', (s) => s.count(key))) > 0,
  remove: (key: string) => run<undefined>('readwrite', (s) => s.delete(key)),
};
