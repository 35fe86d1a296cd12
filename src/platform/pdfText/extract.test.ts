/*
 * Tests the PDF text reader on files built in memory, from single content operators up to whole
 * documents. `stream` wraps and optionally deflates data, `pdf` numbers the objects and adds the
 * table and trailer, and `onePage` joins the two where only the page content varies. The bytes
 * then go to `extractPdfText`, whose text or `PdfFormatError` is checked. Later groups cover the
 * limits on size and processor time, early stopping with `until`, reading through the file system,
 * and the warm-up.
 */
import { deflateSync } from 'node:zlib';

import { fileSystem } from '../files/memory';
import { extractPdfText, MAX_TEXT_LENGTH, PdfFormatError } from './extract';
import { pdfTextExtractor } from './memory';
import { warmUpReader } from './warmUp';

// The demo back end's certificate generator.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { makePdf } = require('../../../server/pdf') as {
  makePdf(lines: string[], options?: { compress?: boolean }): Buffer;
};

type Body = string | Buffer;

/**
 * One byte per character, so a string's `length` is also its byte count; the /Length, /First and
 * offset values below rely on that.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** A stream object body; `compress` Flate-encodes the data. */
function stream(data: Body, { compress = false, dict = '' } = {}): Buffer {
  const raw = typeof data === 'string' ? latin1(data) : data;
  const bytes = compress ? deflateSync(raw) : raw;
  const filter = compress ? ' /Filter /FlateDecode' : '';
  return Buffer.concat([
    latin1(`<< /Length ${bytes.length}${filter}${dict} >>\nstream\n`),
    bytes,
    latin1('\nendstream'),
  ]);
}

/** A PDF file with the objects given, numbered from 1 unless a number is given. */
function pdf(objects: (Body | [number, Body])[], trailer = '<< /Root 1 0 R >>'): Uint8Array {
  const chunks: Buffer[] = [latin1('%PDF-1.5\n%\xe2\xe3\xcf\xd3\n')];
  let offset = chunks[0]!.length;
  let xref = 'xref\n0 1\n0000000000 65535 f \n';
  objects.forEach((object, i) => {
    // A Buffer is not an array, so only a [number, body] pair takes the first branch; a bare body
    // in third place becomes object 3.
    const [num, body] = Array.isArray(object) ? object : [i + 1, object];
    // Each object gets its own one-entry subsection, so numbers may have gaps or start anywhere,
    // as in the object stream test that begins at 4.
    xref += `${num} 1\n${String(offset).padStart(10, '0')} 00000 n \n`;
    const chunk = Buffer.concat([
      latin1(`${num} 0 obj\n`),
      typeof body === 'string' ? latin1(body) : body,
      latin1('\nendobj\n'),
    ]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  // After the loop `offset` is the sum of the header and all objects, which is exactly where the
  // table starts, as startxref must say.
  chunks.push(latin1(`${xref}trailer\n${trailer}\nstartxref\n${offset}\n%%EOF\n`));
  return new Uint8Array(Buffer.concat(chunks));
}

const CATALOG = '<< /Type /Catalog /Pages 2 0 R >>';
/**
 * Only there to make the page complete: strings are decoded as WinAnsi whatever the font, and `Tf`
 * is ignored.
 */
const FONT = '/Resources << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> >>';

/** One page showing `content`. */
function onePage(content: Body, compress = false): Uint8Array {
  // The references depend on this order: 1 is the catalog, 2 the page tree, 3 the page and 4 its
  // content.
  return pdf([
    CATALOG,
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R ${FONT} /Contents 4 0 R >>`,
    stream(content, { compress }),
  ]);
}

describe('extractPdfText', () => {
  describe.each([false, true])('content operators (compressed: %s)', (compress) => {
    // A first `Td` or `Tm` to y = 700 is a vertical move, yet gives no break because the text is
    // still empty. In the `Tm` case, x going from 50 to 120 at the same y gives a space, and y
    // going from 700 to 680 a break. In the `TJ` case, 120 adds nothing, while -300 is below the
    // -250 threshold and gives a space. The odd hex string <4142 4> is padded to 41 42 40, hence
    // "AB@".
    it.each([
      ['Tj', 'BT /F1 12 Tf 40 700 Td (Hello) Tj ET', 'Hello'],
      ['T* with leading', 'BT 14 TL (a) Tj T* (b) Tj ET', 'a\nb'],
      ['Td with a vertical move', 'BT 10 700 Td (a) Tj 0 -14 Td (b) Tj ET', 'a\nb'],
      ['Td with a horizontal move', 'BT (padr\\363n:) Tj 60 0 Td (ACTIVO) Tj ET', 'padrón: ACTIVO'],
      ['TD then T* (TD sets the leading)', 'BT (a) Tj 0 -12 TD (b) Tj T* (c) Tj ET', 'a\nb\nc'],
      ["' moves to the next line", "BT 12 TL (a) Tj (b) ' ET", 'a\nb'],
      ['" moves to the next line', 'BT 12 TL (a) Tj 1 2 (b) " ET', 'a\nb'],
      ['TJ with kerning and a word gap', 'BT [(Ti) 120 (tle) -300 (here)] TJ ET', 'Title here'],
      ['ET ends a line', 'BT (a) Tj ET BT (b) Tj ET', 'a\nb'],
      [
        'Tm on one line and the next',
        'BT 1 0 0 1 50 700 Tm (a) Tj 1 0 0 1 120 700 Tm (b) Tj 1 0 0 1 50 680 Tm (c) Tj ET',
        'a b\nc',
      ],
      // \0101 is \010 then "1": an octal escape has at most three digits.
      ['escapes', 'BT (\\(x\\) \\\\ \\101\\t\\0101 \\q) Tj ET', '(x) \\ A 1 q'],
      ['balanced parentheses', 'BT (a (b) c) Tj ET', 'a (b) c'],
      ['a backslash before an end of line', 'BT (ab\\\ncd) Tj ET', 'abcd'],
      ['hex strings, odd length padded', 'BT <48 65 6C6C6F> Tj 0 -9 Td <4142 4> Tj ET', 'Hello\nAB@'],
      ['WinAnsi and Latin-1 bytes', 'BT <80 93 41 94 F3 D1 A0 42> Tj ET', '€“A”óÑ B'],
      ['graphics operators are ignored', 'q 1 0 0 1 0 0 cm 0 0 m 10 10 l S Q BT /F1 12 Tf (x) Tj ET', 'x'],
      ['comments', '% (no) Tj\nBT (yes) Tj ET', 'yes'],
      ['marked content with a property list', 'BT /Span << /ActualText (z) >> BDC (x) Tj EMC ET', 'x'],
      [
        'inline image data is skipped',
        'BI /W 2 /H 1 /BPC 8 /CS /G ID \x00(junk) Tj\xff EI BT (after) Tj ET',
        'after',
      ],
    ])('%s', (_name, content, expected) => {
      // The break added by the closing `ET` is not in the expected texts, since the result is
      // trimmed at its end.
      expect(extractPdfText(onePage(content, compress))).toBe(expected);
    });
  });

  it('reads pages in the order of the page tree, with inherited resources and forms', () => {
    // /Kids names object 6 before 3, so file order would give the wrong text. Neither page has
    // /Resources, so /Fm1 is found only through the tree node above them.
    const bytes = pdf([
      CATALOG,
      '<< /Type /Pages /Kids [6 0 R 3 0 R] /Count 2 /Resources << /XObject << /Fm1 8 0 R >> >> >>',
      '<< /Type /Page /Parent 2 0 R /Contents [4 0 R 5 0 R] >>',
      stream('BT (second, part one) Tj ET'),
      stream('BT (part two) Tj ET', { compress: true }),
      '<< /Type /Page /Parent 2 0 R /Contents 7 0 R >>',
      stream('BT (first) Tj ET /Fm1 Do'),
      stream('BT (inside a form) Tj ET', { dict: ' /Type /XObject /Subtype /Form /BBox [0 0 10 10]' }),
    ]);
    expect(extractPdfText(bytes)).toBe('first\ninside a form\nsecond, part one\npart two');
  });

  it('reads objects kept in a compressed object stream and an indirect /Length', () => {
    const inner = [
      CATALOG,
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>',
    ];
    // Pairs of object number and offset, counted from /First. The catalog takes 33 characters and
    // a line break, so the header starts "1 0 2 34" and the page tree is found 34 characters into
    // the body.
    let header = '';
    let body = '';
    inner.forEach((object, i) => {
      header += `${i + 1} ${body.length} `;
      body += `${object}\n`;
    });
    // Object 4 gives its /Length as a reference to object 6, so the end of its data is found by
    // searching for "endstream".
    const content = 'BT (from an object stream) Tj ET';
    const bytes = pdf([
      [4, Buffer.concat([latin1('<< /Length 6 0 R >>\nstream\n'), latin1(content), latin1('\nendstream')])],
      [5, stream(header + body, { compress: true, dict: ` /Type /ObjStm /N 3 /First ${header.length}` })],
      [6, String(content.length)],
    ]);
    expect(extractPdfText(bytes)).toBe('from an object stream');
  });

  it.each([
    ['a file that is not a PDF', latin1('hello, this is text')],
    [
      'a damaged compressed stream',
      pdf([
        CATALOG,
        '<< /Type /Pages /Kids [3 0 R] >>',
        '<< /Type /Page /Contents 4 0 R >>',
        latin1('<< /Length 5 /Filter /FlateDecode >>\nstream\nxxxxx\nendstream'),
      ]),
    ],
    ['a file without pages', pdf([CATALOG, '<< /Type /Pages /Kids [] /Count 0 >>'])],
    [
      'an unsupported filter',
      pdf([
        CATALOG,
        '<< /Type /Pages /Kids [3 0 R] >>',
        '<< /Type /Page /Contents 4 0 R >>',
        stream('x', { dict: ' /Filter /LZWDecode' }),
      ]),
    ],
    [
      'an encrypted file',
      pdf([CATALOG, '<< /Type /Pages /Kids [] >>'], '<< /Root 1 0 R /Encrypt << /Filter /Standard >> >>'),
    ],
  ])('rejects %s', (_name, bytes) => {
    // The encrypted file is refused while the document is being constructed; the damaged stream
    // and the unknown filter only fail once the page's contents are decoded.
    expect(() => extractPdfText(new Uint8Array(bytes))).toThrow(PdfFormatError);
  });

  describe.each([false, true])('the demo certificate (compressed: %s)', (compress) => {
    // The last line holds characters that WinAnsi keeps in 0x80 to 0x9F, which the decoder takes
    // from its own table instead of using the byte as the character code.
    const lines = [
      'CONSTANCIA DE SITUACIÓN FISCAL',
      'RFC: XAXX010101000',
      'Estatus en el padrón: SUSPENDIDO',
      'Precio: 5 € — “fin”',
    ];

    it('gives its lines back in order', () => {
      expect(extractPdfText(new Uint8Array(makePdf(lines, { compress })))).toBe(lines.join('\n'));
    });

    it('keeps the status label next to its value', () => {
      const text = extractPdfText(new Uint8Array(makePdf(lines, { compress })));
      expect(/(?<=Estatus en el padrón: )[A-Za-z0-9_]+/.exec(text)?.[0]).toBe('SUSPENDIDO');
    });
  });
});

/** Milliseconds of this process's own processor time the work takes (other processes' load aside). */
function cpuMs(work: () => void): number {
  // `cpuUsage` counts microseconds, hence the division by 1000; passing `before` back in gives the
  // difference.
  const before = process.cpuUsage();
  work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

describe('bounds of the extraction', () => {
  // The label sits in a lookbehind, so the match is the status word alone.
  const STATUS = /(?<=Estatus en el padrón: )[A-Za-z0-9_]+/;

  it.each([
    ['spaces', ' '.repeat(2_000_000)],
    ['text operators', '(a) Tj T* '.repeat(200_000)],
    ['kerned arrays', '[(a) -300 (b)] TJ '.repeat(100_000)],
  ])(
    'a file of a few KB that inflates to megabytes of %s is refused within 150 ms of processor time',
    (_name, content) => {
      const bytes = onePage(latin1(content), true);
      // Below 8 KB the allowance is at most 64 KB plus 50 times 8 KB, or 475,136 bytes, while the
      // contents above inflate to 1.8 million or more, so the refusal comes from the size limit.
      expect(bytes.length).toBeLessThan(8 * 1024);
      let outcome: unknown;
      const attempt = () =>
        cpuMs(() => {
          try {
            // A refusal is kept as the outcome rather than thrown, so the time up to it is
            // measured as well.
            outcome = extractPdfText(bytes);
          } catch (error) {
            outcome = error;
          }
        });
      // The best of three tries: the first may pay for compiling the reader, and a
      // loaded machine slows any single one.
      const ms = Math.min(attempt(), attempt(), attempt());
      expect(outcome).toBeInstanceOf(PdfFormatError);
      expect(ms).toBeLessThan(150);
    },
  );

  it('a file within its allowance is read in time linear in its size', () => {
    // Left uncompressed, so the inflate limit plays no part: 16 bytes a repeat make 40,000 bytes
    // here and 320,000 in the large file. The larger text, at two characters a repeat, stays well
    // under `MAX_TEXT_LENGTH`.
    const small = onePage(latin1('BT (a) Tj T* ET '.repeat(2_500)));
    const large = onePage(latin1('BT (a) Tj T* ET '.repeat(20_000)));
    // An untimed reading first, so that start-up cost does not inflate `smallMs` and loosen the
    // bound derived from it.
    extractPdfText(small);
    const smallMs = cpuMs(() => extractPdfText(small));
    const largeMs = cpuMs(() => extractPdfText(large));
    // Eight times the content: well under the sixty-four times a quadratic reading would take.
    expect(largeMs).toBeLessThan(Math.max(20, smallMs) * 20);
  });

  it('refuses a text longer than a document may have', () => {
    // Each run shows 1,000 characters and nothing moves between runs, so 200 of them just fit and
    // the 201st passes the limit of 200,000.
    const run = `(${'x'.repeat(1000)}) Tj `;
    expect(() => extractPdfText(onePage(latin1(run.repeat(MAX_TEXT_LENGTH / 1000 + 1))))).toThrow(
      'longer than a document may have',
    );
  });

  it('stops at the line of the status label: what follows is not read', () => {
    const bytes = pdf([
      CATALOG,
      '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>',
      '<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>',
      stream('BT (RFC: XAXX010101000) Tj T* (Estatus en el padr\\363n: ACTIVO) Tj T* (Fecha) Tj ET'),
      '<< /Type /Page /Parent 2 0 R /Contents 6 0 R >>',
      latin1('<< /Length 5 /Filter /FlateDecode >>\nstream\nxxxxx\nendstream'),
    ]);
    // Read in full, the file fails on the second page's damaged stream. That makes the next call a
    // proof that this stream is never decoded once the pattern has matched.
    expect(() => extractPdfText(bytes)).toThrow(PdfFormatError);
    // The `T*` after ACTIVO breaks the line, which triggers the check and ends the reading before
    // "Fecha" is shown.
    const text = extractPdfText(bytes, { until: STATUS });
    expect(STATUS.exec(text)?.[0]).toBe('ACTIVO');
    expect(text).not.toContain('Fecha');
  });
});

describe('pdfTextExtractor (memory file system)', () => {
  it('reads the file through the file system', async () => {
    await fileSystem.writeBytes(
      '/documents/csf.pdf',
      new Uint8Array(makePdf(['RFC: ABC'], { compress: true })),
    );
    await expect(pdfTextExtractor.extractText('/documents/csf.pdf')).resolves.toBe('RFC: ABC');
  });

  it('rejects a missing file', async () => {
    // Only `code` is compared, so the error's message may change freely.
    await expect(pdfTextExtractor.extractText('/documents/none.pdf')).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});

describe('warmUpReader', () => {
  it('reads its built-in document through the inflater, as a real one is read', () => {
    // The text runs on past the status line, so this reading does not stop there. The label has a
    // plain "o" here, which the accented `STATUS` pattern would not match.
    expect(warmUpReader()).toContain('Estatus en el padron: ACTIVO\nFecha de emision');
  });
});
