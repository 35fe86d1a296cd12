#!/usr/bin/env node
/**
 * Builds the web build's fonts in assets/fonts/web/ from the TTF files the
 * devices use: each Montserrat cut as two WOFF2 files, the Latin characters
 * (every text of the app and any Spanish text) and the rest of the font, which
 * a browser fetches only when a text needs one of its characters; the icon
 * font as one WOFF2 file. Writes ranges.json with the unicode-range of each
 * part.
 *
 * Usage: node scripts/buildWebFonts.js   (after changing a TTF or the ranges)
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/fonts/web');
const MONTSERRAT = path.join(ROOT, 'node_modules/@expo-google-fonts/montserrat');

const CUTS = [
  { name: 'Montserrat-Regular', file: '400Regular/Montserrat_400Regular.ttf' },
  { name: 'Montserrat-SemiBold', file: '600SemiBold/Montserrat_600SemiBold.ttf' },
  { name: 'Montserrat-Bold', file: '700Bold/Montserrat_700Bold.ttf' },
];

/** The Latin part: Basic Latin, Latin-1, typographic punctuation and a few symbols. */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The rest of the Basic Multilingual Plane (surrogates aside). */
function complement(/** @type {number[][]} */ ranges) {
  /** @type {number[][]} */
  const out = [];
  let next = 0;
  for (const [from, to] of [...ranges, [0xd800, 0xdfff], [0x10000, 0x10000]]) {
    if (from > next) out.push([next, from - 1]);
    next = Math.max(next, to + 1);
  }
  return out;
}

const hex = (/** @type {number} */ n) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (/** @type {number[][]} */ ranges) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

const text = (/** @type {number[][]} */ ranges) => {
  let out = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c += 1) out += String.fromCharCode(c);
  return out;
};

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const rest = complement(LATIN);
  for (const { name, file } of CUTS) {
    const ttf = fs.readFileSync(path.join(MONTSERRAT, file));
    for (const [part, ranges] of /** @type {const} */ ([
      ['latin', LATIN],
      ['rest', rest],
    ])) {
      const woff2 = await subsetFont(ttf, text(ranges), { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(OUT_DIR, `${name}-${part}.woff2`), woff2);
      console.log(`${name}-${part}.woff2: ${woff2.length} bytes (from ${ttf.length})`);
    }
  }
  const icons = fs.readFileSync(path.join(ROOT, 'assets/fonts/Icons-QOR.ttf'));
  // Every glyph of the icon font: the whole plane but the surrogates.
  const everyIcon = text([
    [0x0020, 0xd7ff],
    [0xe000, 0xffff],
  ]);
  const iconsWoff2 = await subsetFont(icons, everyIcon, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(OUT_DIR, 'Icons-QOR.woff2'), iconsWoff2);
  console.log(`Icons-QOR.woff2: ${iconsWoff2.length} bytes (from ${icons.length})`);
  fs.writeFileSync(
    path.join(OUT_DIR, 'ranges.json'),
    `${JSON.stringify({ latin: unicodeRange(LATIN), rest: unicodeRange(rest) }, null, 2)}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
