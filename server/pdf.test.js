'use strict';

/**
 * Checks the bytes that makePdf writes: the cross-reference table, the text operators and the
 * encoding of characters. The content helper finds the stream and inflates it if needed, so the
 * same expectations hold with and without compression.
 */
const { describe, it, expect } = require('@jest/globals');
const zlib = require('node:zlib');
const { makePdf } = require('./pdf');

/**
 * The content stream of a document made by makePdf, inflated when needed.
 * @param {Buffer} pdf
 */
function content(pdf) {
  // Latin-1 maps each byte to one character, so positions in this string are also byte offsets in
  // the buffer.
  const text = pdf.toString('latin1');
  const match = /<< \/Length (\d+)( \/Filter \/FlateDecode)? >>\nstream\n/.exec(text);
  if (!match) throw new Error('no content stream');
  const start = match.index + match[0].length;
  const data = pdf.subarray(start, start + Number(match[1]));
  // Finding endstream right after the data proves that the declared length is exact.
  expect(pdf.subarray(start + data.length, start + data.length + 10).toString('latin1')).toBe('\nendstream');
  return (match[2] ? zlib.inflateSync(data) : data).toString('latin1');
}

describe('makePdf', () => {
  it.each([false, true])(
    'writes a cross-reference table that points at every object (compress %s)',
    (compress) => {
      const pdf = makePdf(['Uno', 'Dos'], { compress });
      const text = pdf.toString('latin1');
      expect(text.startsWith('%PDF-1.4\n')).toBe(true);
      expect(text.endsWith('%%EOF\n')).toBe(true);
      const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
      expect(text.slice(startxref, startxref + 4)).toBe('xref');
      // The pattern skips the entry of object 0, which ends in "f" with generation 65535, leaving
      // the five real objects.
      const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(entries).toHaveLength(5);
      // Eight characters cover "1 0 obj" and its line break, which fits single-digit object
      // numbers.
      entries.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
      expect(text).toContain('/BaseFont /Helvetica /Encoding /WinAnsiEncoding');
    },
  );

  it.each([false, true])(
    'shows each line with Tj and moves down with T* between lines (compress %s)',
    (compress) => {
      expect(content(makePdf(['Uno', 'Dos', 'Tres'], { compress }))).toBe(
        'BT\n/F1 10 Tf\n14 TL\n40 760 Td\n(Uno) Tj\nT*\n(Dos) Tj\nT*\n(Tres) Tj\nET\n',
      );
    },
  );

  it.each([
    ['accented letters as WinAnsi bytes', 'SITUACIÓN padrón', 'SITUACI\xd3N padr\xf3n'],
    ['WinAnsi punctuation above 0x7F', '€ “a” – b', '\x80 \x93a\x94 \x96 b'],
    ['characters outside WinAnsi as "?"', 'a→b 😀', 'a?b ?'],
    ['parentheses and backslashes escaped', 'a(b)c\\d', 'a\\(b\\)c\\\\d'],
  ])('writes %s', (_, line, expected) => {
    // Expected values are written as Latin-1 characters, so "€" appears as \x80, its WinAnsi byte.
    expect(content(makePdf([line]))).toContain(`(${expected}) Tj`);
  });
});
