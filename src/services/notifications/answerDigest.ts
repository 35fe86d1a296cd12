// Read once: a global lookup in the loop is slow in some hosts (a test runner's sandbox).
const { imul } = Math;

/**
 * A 64-bit digest of a text, as 16 hexadecimal digits: two 32-bit lanes of
 * different mixing functions (a MurmurHash3-style lane and an xxHash32-style
 * lane) over the text's UTF-16 code units taken two at a time, each
 * finished with an avalanche step over the lane and the length.
 *
 * It tells an answer from the one a snapshot was made of. It is not a
 * cryptographic hash: texts made to collide could be found, but two
 * different answers of the back end share a digest with a chance of about
 * one in 2^64, which is accepted.
 */
export function textDigest(text: string): string {
  const n = text.length;
  let h1 = 0x9747b28c;
  let h2 = 0x165667b1;
  const pairs = n - (n % 2);
  for (let i = 0; i < pairs; i += 2) {
    const k = text.charCodeAt(i) | (text.charCodeAt(i + 1) << 16);
    let k1 = imul(k, 0xcc9e2d51);
    k1 = (k1 << 15) | (k1 >>> 17);
    h1 ^= imul(k1, 0x1b873593);
    h1 = (h1 << 13) | (h1 >>> 19);
    h1 = (imul(h1, 5) + 0xe6546b64) | 0;
    h2 = (h2 + imul(k, 0x85ebca77)) | 0;
    h2 = imul((h2 << 13) | (h2 >>> 19), 0x9e3779b1);
  }
  if (pairs < n) {
    const k = text.charCodeAt(pairs);
    let k1 = imul(k, 0xcc9e2d51);
    k1 = (k1 << 15) | (k1 >>> 17);
    h1 ^= imul(k1, 0x1b873593);
    h2 = imul(h2 ^ imul(k, 0x165667b1), 0x9e3779b1);
  }
  return hex(finish(h1, n)) + hex(finish(h2 ^ 0x27d4eb2f, n));
}

function finish(h: number, length: number): number {
  let x = h ^ length;
  x ^= x >>> 16;
  x = imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

function hex(x: number): string {
  return x.toString(16).padStart(8, '0');
}
