import { openDatabase, requestResult, transactionDone } from '../indexedDb';
import type { SecureStore } from './types';

/**
 * Browser secure store: each value is sealed with AES-GCM 256 under a fresh
 * 12-byte IV, and the entry name is bound in as additional data, so a sealed
 * value moved under another name does not open. The key is a non-extractable
 * WebCrypto key created on first use and kept, with the sealed values, in
 * IndexedDB (which stores CryptoKey objects without exposing their bytes).
 *
 * Threat model: this keeps secrets out of plain sight in the browser's
 * storage (devtools, storage dumps, backups of the profile's files), never
 * in localStorage and never in clear. It does not protect against script
 * running in the page: such script can call this store, or use the key
 * through WebCrypto, like the app does.
 */

const DATABASE = 'qorvia-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-256';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function database(): Promise<IDBDatabase> {
  return openDatabase(DATABASE, [KEYS, VALUES]);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const key: unknown = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  return key instanceof CryptoKey ? key : undefined;
}

/**
 * The key of each open connection, looked up once per connection; where
 * none is stored yet, a new key is made at once, kept in memory, and stored
 * by the first write. The key is never replaced while its database lives (a
 * key another tab stored first wins: `add` never overwrites), and a database
 * deleted or upgraded elsewhere comes back as a new connection, looked up
 * again.
 */
const connectionKeys = new WeakMap<IDBDatabase, Promise<{ key: CryptoKey; stored: boolean }>>();

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function connectionKey(db: IDBDatabase): Promise<{ key: CryptoKey; stored: boolean }> {
  let found = connectionKeys.get(db);
  if (found === undefined) {
    found = storedKey(db).then(async (key) =>
      key ? { key, stored: true } : { key: await generateKey(), stored: false },
    );
    connectionKeys.set(db, found);
    // A failed lookup is tried again at the next call.
    found.catch(() => connectionKeys.delete(db));
  }
  return found;
}

// Opened, and the key looked up, while the app starts, so the first read or write waits for neither.
void database()
  .then(connectionKey)
  .catch(() => undefined);

/** The store's key; the first write stores it. */
async function sealingKey(): Promise<CryptoKey> {
  const db = await database();
  const { key, stored } = await connectionKey(db);
  if (stored) return key;
  try {
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).add(key, KEY_ID);
    await transactionDone(tx);
    connectionKeys.set(db, Promise.resolve({ key, stored: true }));
    return key;
  } catch (error) {
    // Another call or tab stored its key first: use that one.
    const winner = await storedKey(db);
    if (!winner) throw error;
    connectionKeys.set(db, Promise.resolve({ key: winner, stored: true }));
    return winner;
  }
}

function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return crypto.subtle
    .encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value))
    .then((data) => ({ iv, data: new Uint8Array(data) }));
}

/**
 * Stores a key made at start together with the first value sealed under it,
 * in one transaction: both or neither. False when another call or tab stored
 * its key first (the transaction then stored nothing).
 */
async function storeWithNewKey(db: IDBDatabase, name: string, value: string): Promise<boolean> {
  const { key, stored } = await connectionKey(db);
  if (stored) return false;
  const sealed = await seal(key, name, value);
  try {
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(KEYS).add(key, KEY_ID);
    tx.objectStore(VALUES).put(sealed, name);
    await transactionDone(tx);
  } catch (error) {
    const winner = await storedKey(db);
    if (!winner) throw error;
    connectionKeys.set(db, Promise.resolve({ key: winner, stored: true }));
    return false;
  }
  connectionKeys.set(db, Promise.resolve({ key, stored: true }));
  return true;
}

export const secureStore: SecureStore = {
  async get(name) {
    const db = await database();
    const sealed = (await requestResult(db.transaction(VALUES).objectStore(VALUES).get(name))) as
      SealedValue | undefined;
    if (!sealed) return null;
    const key = await sealingKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      throw new Error(`The secure value "${name}" cannot be opened`);
    }
  },

  async set(name, value) {
    const db = await database();
    if (await storeWithNewKey(db, name, value)) return;
    const sealed = await seal(await sealingKey(), name, value);
    const tx = (await database()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(sealed, name);
    await transactionDone(tx);
  },

  async remove(name) {
    const tx = (await database()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await transactionDone(tx);
  },
  /** A browser can't tie a stored value to the device's own authentication. */
  canRequireAuthentication() {
    return false;
  },
};
