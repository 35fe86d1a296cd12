/*
 * Checks that the web and test versions of digestText agree with the shared synchronous SHA-256
 * over the same UTF-8 bytes, so a digest made on one compares equal on the other.
 */
import { crypto as webCrypto } from './index.web';
import { crypto as memoryCrypto } from './memory';
import { nobleCrypto } from './noble';

/**
 * Padding keeps two digits per byte: 10 gives "0a", not "a".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('digestText', () => {
  it.each([
    ['the empty text', ''],
    ['ASCII', '{"bodyResponse":[]}'],
    ['Latin-1 letters, which a one-byte encoding would digest differently', 'Régimen de sueldos, año'],
    ['a character beyond the basic plane', 'sello 😀'],
  ])('is the SHA-256 of the UTF-8 text on the web and in the double: %s', async (_case, text) => {
    const expected = hex(nobleCrypto.sha256(new TextEncoder().encode(text)));
    await expect(webCrypto.digestText(text)).resolves.toBe(expected);
    await expect(memoryCrypto.digestText(text)).resolves.toBe(expected);
  });
});
