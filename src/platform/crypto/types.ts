/** The primitives the application needs, on vetted implementations; none is written here. */
export interface Crypto {
  /** SHA-256 digest (32 bytes). */
  sha256(data: Uint8Array): Uint8Array;
  /**
   * AES-CBC decryption with PKCS#7 padding removed. The key length chooses
   * AES-128/192/256. Throws on a wrong padding, a length that is not a
   * multiple of the block or a key or vector of the wrong size.
   */
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipherText: Uint8Array): Uint8Array;
  /**
   * The HOTP value of RFC 4226 over HMAC-SHA-1 for `counter`, written with
   * `digits` decimal digits (leading zeros kept). A time-based code (RFC 6238)
   * passes the number of whole time steps since the epoch as the counter.
   */
  hotpSha1(key: Uint8Array, counter: number, digits: number): string;
  /**
   * SHA-256 digest of the text's UTF-8 form, as 64 lower-case hexadecimal
   * digits, computed by the platform's own code (off the script's thread
   * where it can), for texts of megabytes.
   */
  digestText(text: string): Promise<string>;
}
