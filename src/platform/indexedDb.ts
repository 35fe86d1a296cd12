/** Small promise wrappers over IndexedDB for the browser facilities. */

const databases = new Map<string, Promise<IDBDatabase>>();

/** Opens `name` (once per page) with the object stores given, creating them on first use. */
export function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  const open = databases.get(name);
  if (open) return open;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      const forget = () => {
        if (databases.get(name) === opening) databases.delete(name);
      };
      // Another tab deleting or upgrading the database, or the browser closing it: reopen next time.
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
  });
  databases.set(name, opening);
  opening.catch(() => databases.delete(name));
  return opening;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction commits (or fails with the error that aborted it). */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
