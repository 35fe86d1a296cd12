'use strict';

const zlib = require('node:zlib');

/** Unicode code points of the WinAnsi bytes 0x80 to 0x9F. */
const WIN_ANSI_HIGH = new Map([
  [0x20ac, 0x80],
  [0x201a, 0x82],
  [0x0192, 0x83],
  [0x201e, 0x84],
  [0x2026, 0x85],
  [0x2020, 0x86],
  [0x2021, 0x87],
  [0x02c6, 0x88],
  [0x2030, 0x89],
  [0x0160, 0x8a],
  [0x2039, 0x8b],
  [0x0152, 0x8c],
  [0x017d, 0x8e],
  [0x2018, 0x91],
  [0x2019, 0x92],
  [0x201c, 0x93],
  [0x201d, 0x94],
  [0x2022, 0x95],
  [0x2013, 0x96],
  [0x2014, 0x97],
  [0x02dc, 0x98],
  [0x2122, 0x99],
  [0x0161, 0x9a],
  [0x203a, 0x9b],
  [0x0153, 0x9c],
  [0x017e, 0x9e],
  [0x0178, 0x9f],
]);

/**
 * Encodes text as a PDF literal string in WinAnsi; characters outside it become "?".
 * @param {string} text
 * @returns {Buffer}
 */
function literalString(text) {
  /** @type {number[]} */
  const bytes = [0x28];
  for (const char of text) {
    const code = /** @type {number} */ (char.codePointAt(0));
    let byte = 0x3f;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) byte = code;
    else byte = WIN_ANSI_HIGH.get(code) ?? 0x3f;
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    bytes.push(byte);
  }
  bytes.push(0x29);
  return Buffer.from(bytes);
}

/**
 * Page content: one Helvetica text object, one line per `Tj`, `T*` between lines.
 * @param {string[]} lines
 * @returns {Buffer}
 */
function contentStream(lines) {
  /** @type {Buffer[]} */
  const parts = [Buffer.from('BT\n/F1 10 Tf\n14 TL\n40 760 Td\n', 'latin1')];
  lines.forEach((line, i) => {
    if (i > 0) parts.push(Buffer.from('T*\n', 'latin1'));
    parts.push(literalString(line), Buffer.from(' Tj\n', 'latin1'));
  });
  parts.push(Buffer.from('ET\n', 'latin1'));
  return Buffer.concat(parts);
}

/**
 * Builds a one-page PDF 1.4 document that shows the lines top to bottom.
 * @param {string[]} lines
 * @param {{ compress?: boolean }} [options] compress: Flate-encode the content stream.
 * @returns {Buffer}
 */
function makePdf(lines, { compress = false } = {}) {
  const content = contentStream(lines);
  const data = compress ? zlib.deflateSync(content) : content;
  const filter = compress ? ' /Filter /FlateDecode' : '';
  /** @type {Buffer[]} */
  const objects = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>', 'latin1'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
      'latin1',
    ),
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${data.length}${filter} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]),
  ];

  /** @type {Buffer[]} */
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0]?.length ?? 0;
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

module.exports = { makePdf };
