/**
 * Converts between bytes and Base64 text through one alphabet, indexed directly for encoding and
 * through a reverse table for decoding. The Base64url form is translated to the standard alphabet
 * and then decoded by the same strict routine, which throws `Base64Error` instead of returning
 * partial output.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

/** Strict standard Base64 (padding optional, white space ignored). */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const body = clean.replace(/=+$/, '');
  // One character left over from groups of four carries 6 bits, too few for a byte.
  if (clean.length - body.length > 2 || body.length % 4 === 1) throw new Base64Error('bad length');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    // Codes from 128 up lie outside the table, so they are mapped to its "not in the alphabet"
    // mark, -1.
    const value = code < 128 ? LOOKUP[code]! : -1;
    if (value < 0) throw new Base64Error(`bad character at ${i}`);
    // Old high bits may overflow harmlessly, as at most 12 low bits are still pending. For 'Rg',
    // 17 and 32 give 12 bits: the top 8 make 70 ('F') and the last 4 are dropped.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : ALPHABET[c & 63];
  }
  return out;
}

/** Base64url (JWT segments) to bytes. */
export function base64UrlToBytes(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64ToBytes(standard);
}
