/*
 * Checks the strict UTF-8 validator on single byte sequences, then that the decoder returns text
 * or throws accordingly.
 */
import { decodeUtf8Strict, isWellFormedUtf8 } from './utf8';

describe('strict UTF-8', () => {
  // The second byte decides several refusals: after 0xe0 it must be at least 0xa0, so 0x80 is
  // overlong, and after 0xf4 at most 0x8f, so 0x90 is too high.
  it.each([
    ['ASCII', [0x7b, 0x7d], true],
    ['Ñ', [0xc3, 0x91], true],
    ['a three-byte letter (€)', [0xe2, 0x82, 0xac], true],
    ['a four-byte letter', [0xf0, 0x9f, 0x98, 0x80], true],
    ['a Latin-1 byte', [0xff], false],
    ['a lone continuation byte', [0x80], false],
    ['a sequence cut short', [0xe2, 0x82], false],
    ['an overlong slash', [0xc0, 0xaf], false],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], false],
    ['a surrogate', [0xed, 0xa0, 0x80], false],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], false],
  ])('%s', (_, bytes, wellFormed) => {
    expect(isWellFormedUtf8(Uint8Array.from(bytes))).toBe(wellFormed);
  });

  it('decodes well-formed text and refuses the rest instead of replacing it', () => {
    expect(decodeUtf8Strict(Uint8Array.from([0x22, 0xc3, 0x91, 0x22]))).toBe('"Ñ"');
    expect(() => decodeUtf8Strict(Uint8Array.from([0x22, 0xff, 0x22]))).toThrow('malformed UTF-8');
  });
});
