/*
 * Checks the deciphering of the portable signature's seed, the one-time codes computed from a
 * secret and the Base32 decoder both rely on. Fixed cipher texts and RFC 6238 codes are the
 * expected results, so those cases don't measure the code against itself; the step-boundary test
 * compares readings of codeAt with each other.
 */
import { base32ToBytes, PortableSeed } from './PortableSeed';

/**
 * The key is the SHA-256 of this exact text, letter case included, so changing it makes the
 * "ForAna" seeds undecipherable.
 */
const ANA = 'GOMA800101AB1';
/** "12345678901234567890", the key of the RFC 6238 test vectors, in Base32. */
const RFC6238_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

// Enciphered with `openssl enc -aes-256-cbc` under the SHA-256 of the RFC and the registration
// codes' vector: an independent computation of the seeds the authority hands out.
const SEEDS = {
  rfc6238ForAna: 'f/CUz8rWModFzaOaQ4H8Z46rc1Vdd6HBUP/Br+ld2UaSPKxAJ8sugH3ytZKSsP/p',
  shortForAna: 'WS88jbMErmGIdEyHg0rI55yWFF+0mQWMtTwn0QHkr44=',
  lowerCaseForAna: 'r50G3HOMeiDSRTEjvOmrIJ2678oXoejkOj87Ttvx6/Q=',
  rfc6238ForLuis: 'FxTsUUUno/nF+trsPQq2IXBivE1/dcd8dd+yqNdbnBRb8qaP+SJxW2IDhxVD5dhV',
  invalidUtf8ForAna: 'RRD6F0OuPUhdw0vZ6xQNdg==',
};

describe('PortableSeed.decipher', () => {
  it.each([
    ['the RFC 6238 key', SEEDS.rfc6238ForAna, ANA, RFC6238_SECRET],
    ['a 16-character secret', SEEDS.shortForAna, ANA, 'JBSWY3DPEHPK3PXP'],
    ['the same secret for another taxpayer', SEEDS.rfc6238ForLuis, 'LOPE750505CD2', RFC6238_SECRET],
  ])('deciphers %s under the taxpayer key', (_, seed, rfc, secret) => {
    expect(PortableSeed.decipher(seed, rfc)).toBe(secret);
  });

  // The refusals arise at different stages but all end in null. The cut text has 40 Base64
  // characters, thus 30 bytes, no multiple of the 16-byte AES block; the lower-case secret
  // deciphers well and fails only the Base32 check.
  it.each([
    ['a seed stored for another RFC', SEEDS.rfc6238ForLuis, ANA],
    ['the RFC in other letter case', SEEDS.rfc6238ForAna, ANA.toLowerCase()],
    ['a plain text that is not upper-case Base32', SEEDS.lowerCaseForAna, ANA],
    ['bytes that are not UTF-8', SEEDS.invalidUtf8ForAna, ANA],
    ['text that is not Base64', 'no es base64!', ANA],
    ['a cut cipher text', SEEDS.rfc6238ForAna.slice(0, 40), ANA],
    ['an empty text', '', ANA],
    ['a Base64 text of one block of noise', 'AAAAAAAAAAAAAAAAAAAAAA==', ANA],
  ])('refuses %s', (_, seed, rfc) => {
    expect(PortableSeed.decipher(seed, rfc)).toBeNull();
  });
});

describe('PortableSeed.codeAt', () => {
  // RFC 6238, appendix B, HMAC-SHA-1 rows, reduced to their last six digits.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s gives %s', (seconds, code) => {
    expect(PortableSeed.codeAt(RFC6238_SECRET, seconds * 1000).code).toBe(code);
  });

  // 1111111110 is 37037037 * 30, so the remainder is 0 and 30 seconds are left; 1111111139 has
  // remainder 29, which leaves 1. Milliseconds are dropped first, so the count never reaches 0.
  it.each([
    ['the first millisecond of a step', 1111111110_000, 30],
    ['the last millisecond of a step', 1111111139_999, 1],
    ['mid-step with milliseconds', 1111111125_500, 15],
  ])('counts the seconds left from %s', (_, timeMs, secondsLeft) => {
    expect(PortableSeed.codeAt(RFC6238_SECRET, timeMs).secondsLeft).toBe(secondsLeft);
  });

  it('changes the code exactly at the step boundary', () => {
    const before = PortableSeed.codeAt(RFC6238_SECRET, 1111111139_999).code;
    const after = PortableSeed.codeAt(RFC6238_SECRET, 1111111140_000).code;
    expect(before).toBe(PortableSeed.codeAt(RFC6238_SECRET, 1111111110_000).code);
    expect(after).not.toBe(before);
  });
});

describe('base32ToBytes', () => {
  // Five characters carry 25 bits: "MZXW6" gives three bytes and the spare bit is dropped.
  it.each([
    ['MZXW6YTBOI', 'foobar'],
    ['MZXW6YTBOI======', 'foobar'],
    ['MZXW6', 'foo'],
    ['MY', 'f'],
  ])('decodes %s', (text, plain) => {
    expect(Buffer.from(base32ToBytes(text)!).toString('latin1')).toBe(plain);
  });

  // The decoder strips at most six "=", so of seven one stays: 11 characters, whose tail of 3 is
  // no valid length. "MZXW1" has a valid length but a digit outside the alphabet.
  it.each(['', 'mzxw6', 'MZXW1', 'MZX', 'M', 'MZ XW', 'MZXW6YTBOI=======', '=MZXW6'])(
    'refuses %p',
    (text) => {
      expect(base32ToBytes(text)).toBeNull();
    },
  );
});
