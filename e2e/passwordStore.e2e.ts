import type { Page } from 'playwright-core';

import { openApp, pageErrors } from './harness';
import { ANA, acceptTerms, screenShows, typeCredentials } from './roads';

// In-page code is written without async functions: the test build would turn them into helpers the page lacks.

/**
 * Opens the password the sign-in stored, with the key stored beside it, or
 * with the key the page kept as `window.otherKey`.
 */
function storedPassword(page: Page, withOtherKey = false): Promise<string | null> {
  return page.evaluate(
    (other) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('qorvia-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['keys', 'values']);
          const keyRequest = tx.objectStore('keys').get('aes-gcm-256');
          const valueRequest = tx.objectStore('values').get('password');
          tx.oncomplete = () => {
            db.close();
            const sealed = valueRequest.result as
              { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined;
            if (sealed === undefined) return resolve(null);
            const key = other ? (window as unknown as { otherKey: CryptoKey }).otherKey : keyRequest.result;
            crypto.subtle
              .decrypt(
                { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('password') },
                key as CryptoKey,
                sealed.data,
              )
              .then((plain) => resolve(new TextDecoder().decode(plain)), reject);
          };
        };
      }),
    withOtherKey,
  );
}

/** Stores a key of its own in the app's secure database, as a second tab of the app would. */
function storeOtherKey(page: Page): Promise<void> {
  return page.evaluate(() =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']).then(
      (key) =>
        new Promise<void>((resolve, reject) => {
          (window as unknown as { otherKey: CryptoKey }).otherKey = key;
          const open = indexedDB.open('qorvia-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('keys', 'readwrite');
            tx.objectStore('keys').add(key, 'aes-gcm-256');
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    ),
  );
}

describe('the stored password', () => {
  it('a first sign-in stores it sealed under the key stored beside it', async () => {
    const page = await openApp();
    await acceptTerms(page);
    await typeCredentials(page);
    await screenShows(page, 'home');
    await expect(storedPassword(page)).resolves.toBe(ANA.password);
    expect(pageErrors()).toEqual([]);
  });

  it('when another tab stored its key first, the password is sealed under that key', async () => {
    const page = await openApp();
    await acceptTerms(page);
    // The page has looked for a key while it started, found none and made its own.
    await storeOtherKey(page);
    await typeCredentials(page);
    await screenShows(page, 'home');
    await expect(storedPassword(page, true)).resolves.toBe(ANA.password);
    await expect(storedPassword(page)).resolves.toBe(ANA.password);
    expect(pageErrors()).toEqual([]);
  });
});
