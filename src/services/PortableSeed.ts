import { crypto } from '@/platform/crypto';
import { secureStore } from '@/platform/secureStore';
import { AppSettings } from '@/utils/AppSettings';
import { base64ToBytes } from '@/utils/base64';

/** Seconds of one one-time-code step. */
export const TOTP_STEP_SECONDS = 30;
const TOTP_DIGITS = 6;

/** The code of one moment and the whole seconds it stays valid (1 to 30). */
export interface TotpReading {
  code: string;
  secondsLeft: number;
}

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/** Lengths of a last, partial 8-character group that RFC 4648 can produce. */
const BASE32_TAIL_LENGTHS = new Set([0, 2, 4, 5, 7]);

function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** The bytes of an upper-case Base32 text (padding optional), or null when it is not one. */
export function base32ToBytes(text: string): Uint8Array | null {
  const body = text.replace(/={1,6}$/, '');
  if (body.length === 0 || !BASE32_TAIL_LENGTHS.has(body.length % 8)) return null;
  const out = new Uint8Array(Math.floor((body.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (const ch of body) {
    const value = BASE32_ALPHABET.indexOf(ch);
    if (value < 0) return null;
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * The seed of the portable signature: the TOTP secret, enciphered with
 * AES-256-CBC under the SHA-256 of the taxpayer's RFC, as Base64 text.
 */
export class PortableSeed {
  /**
   * The Base32 secret in `seed` for the taxpayer `rfc`; null when the text is
   * not Base64, does not decipher under that RFC's key or holds no Base32.
   */
  static decipher(seed: string, rfc: string): string | null {
    try {
      const key = crypto.sha256(new TextEncoder().encode(rfc));
      const iv = hexToBytes(AppSettings.portableSeedIv);
      const plain = crypto.aesCbcDecrypt(key, iv, base64ToBytes(seed));
      // Malformed sequences become U+FFFD, which no Base32 text holds.
      const secret = new TextDecoder('utf-8').decode(plain);
      return base32ToBytes(secret) === null ? null : secret;
    } catch {
      return null;
    }
  }

  /** Keeps the seed under the secure key "seed", in place of any stored before. */
  static store(seed: string): Promise<void> {
    return secureStore.set('seed', seed);
  }

  /** The one-time code (RFC 6238: HMAC-SHA-1, 30-second steps, 6 digits) of `secret` at `timeMs`. */
  static codeAt(secret: string, timeMs: number): TotpReading {
    const key = base32ToBytes(secret);
    if (key === null) throw new Error('The secret is not Base32');
    const seconds = Math.floor(timeMs / 1000);
    const counter = Math.floor(seconds / TOTP_STEP_SECONDS);
    return {
      code: crypto.hotpSha1(key, counter, TOTP_DIGITS),
      secondsLeft: TOTP_STEP_SECONDS - (seconds % TOTP_STEP_SECONDS),
    };
  }
}
