'use strict';

/**
 * Draws a text as a small bitmap and returns it encoded as a PNG. One flat RGB buffer is painted
 * in layers: background, random speckles, two strokes across the full width, then the glyphs, so
 * the characters end up on top of the noise. Each pixel after the background goes through `put`,
 * which clips to the image. All chance comes from `random`, so the same sequence of numbers gives
 * the same pixels.
 */
const { encodePng } = require('./png');

/** Letters and digits of the demo captchas: none that reads like another (no 0/O, 1/I). */
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 5x7 glyphs, one text of five "#"/"." per row. */
const GLYPHS = /** @type {Record<string, string[]>} */ ({
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
});

/**
 * Pixels per glyph dot, so a 5x7 glyph covers 20 by 28 pixels; the three constants below are plain
 * pixel distances.
 */
const SCALE = 4;
const GAP = 8;
const MARGIN = 10;
const JITTER = 6;

/**
 * Draws the text in the glyphs above, each character a little up or down,
 * over light speckles and two light strokes, and answers the PNG.
 * @param {string} text characters of CAPTCHA_ALPHABET
 * @param {() => number} [random] numbers in [0, 1)
 * @returns {Buffer}
 */
function captchaPng(text, random = Math.random) {
  const cell = 5 * SCALE + GAP;
  // The last character needs no gap after it, hence the subtraction: six characters give 20 + 6 *
  // 28 - 8 = 180 pixels.
  const width = MARGIN * 2 + text.length * cell - GAP;
  // JITTER is added so that a character moved fully down still keeps its bottom margin: 20 + 28 +
  // 6 = 54.
  const height = MARGIN * 2 + 7 * SCALE + JITTER;
  const rgb = new Uint8Array(width * height * 3).fill(0xf4);
  /** @param {number} x @param {number} y @param {[number, number, number]} colour */
  const put = (x, y, colour) => {
    // Without this check an x past the right edge would colour the start of the next row, and a y
    // past the bottom would make `rgb.set` throw. Strokes rely on it, since rounding can give y =
    // height.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    rgb.set(colour, (y * width + x) * 3);
  };
  // One speckle per twelve pixels, 810 for a 180 by 54 image; some may fall on the same pixel.
  for (let i = 0; i < (width * height) / 12; i += 1) {
    put(Math.floor(random() * width), Math.floor(random() * height), [0xc8, 0xbc, 0xb0]);
  }
  for (let s = 0; s < 2; s += 1) {
    const y0 = random() * height;
    const y1 = random() * height;
    for (let x = 0; x < width; x += 1) put(x, Math.round(y0 + ((y1 - y0) * x) / width), [0xd9, 0xbc, 0xa3]);
  }
  [...text].forEach((char, i) => {
    const rows = GLYPHS[char];
    if (!rows) throw new Error(`no glyph for ${char}`);
    const left = MARGIN + i * cell;
    // The offset is a whole number from 0 to 5, drawn once per character so its rows stay aligned.
    const top = MARGIN + Math.floor(random() * JITTER);
    rows.forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '#') return;
        for (let dy = 0; dy < SCALE; dy += 1)
          for (let dx = 0; dx < SCALE; dx += 1)
            put(left + gx * SCALE + dx, top + gy * SCALE + dy, [0x69, 0x1c, 0x32]);
      });
    });
  });
  return encodePng(width, height, rgb);
}

module.exports = { captchaPng, CAPTCHA_ALPHABET };
