/**
 * Plain-text extraction from PDF files, in pure TypeScript.
 *
 * Reads every page's content streams (FlateDecode, ASCIIHex and ASCII85
 * filters; form XObjects included) and collects the strings shown by the
 * `Tj`, `TJ`, `'` and `"` operators. A line break is inserted on `T*`, `'`,
 * `"`, on `Td`/`TD`/`Tm` moves that change the vertical position and on
 * `ET`; a horizontal move, and a `TJ` gap wider than a quarter em, give a
 * space.
 *
 * Limits: string bytes are decoded as WinAnsi (0xF3 is "ó") whatever the
 * font says, so composite (Type0) fonts, CMaps, ToUnicode maps and custom
 * /Differences encodings are not understood; text is read in content-stream
 * order, not laid out by position; encrypted files are rejected; the
 * cross-reference table is not used (objects are found by scanning).
 */
import {
  bytesToBinary,
  Lexer,
  PdfFormatError,
  PdfKeyword,
  PdfName,
  type PdfDict,
  type PdfValue,
} from './lexer';
import { PdfDocument } from './PdfDocument';

export { PdfFormatError };

/** WinAnsi bytes 0x80..0x9F; the gaps are undefined codes. */
const WIN_ANSI_80_9F = '€\u0000‚ƒ„…†‡ˆ‰Š‹Œ\u0000Ž\u0000\u0000‘’“”•–—˜™š›œ\u0000žŸ';
/** A `TJ` adjustment below this (thousandths of an em, negative moves right) reads as a space. */
const TJ_SPACE = -250;
const MAX_FORM_DEPTH = 8;
const EPSILON = 0.01;

export function decodeWinAnsi(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) {
    if (byte >= 0x80 && byte <= 0x9f) {
      const ch = WIN_ANSI_80_9F[byte - 0x80];
      if (ch !== undefined && ch !== '\u0000') out += ch;
    } else if (byte === 0x09 || byte === 0xa0) {
      // WinAnsi shows 0xA0 as a plain space.
      out += ' ';
    } else if (byte >= 0x20 && byte !== 0x7f) {
      out += String.fromCharCode(byte);
    }
  }
  return out;
}

/** Collects text, keeping at most one space or line break between runs. */
class TextSink {
  text = '';

  add(run: string): void {
    this.text += run;
  }

  space(): void {
    if (this.text !== '' && !/\s$/.test(this.text)) this.text += ' ';
  }

  lineBreak(): void {
    if (this.text === '') return;
    this.text = this.text.replace(/ +$/, '');
    if (!this.text.endsWith('\n')) this.text += '\n';
  }
}

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

class ContentReader {
  private lineMatrix: Matrix = [...IDENTITY];
  private leading = 0;

  constructor(
    private readonly doc: PdfDocument,
    private readonly sink: TextSink,
  ) {}

  read(content: Uint8Array, resources: PdfDict | undefined, depth: number): void {
    const src = bytesToBinary(content);
    const lexer = new Lexer(src, 0, false);
    let operands: PdfValue[] = [];
    for (;;) {
      const item = lexer.nextObject();
      if (item === undefined) return;
      if (!(item instanceof PdfKeyword)) {
        operands.push(item);
        continue;
      }
      if (item.word === 'BI') this.skipInlineImage(lexer);
      else this.operator(item.word, operands, resources, depth);
      operands = [];
    }
  }

  private operator(op: string, args: PdfValue[], resources: PdfDict | undefined, depth: number): void {
    const num = (i: number) => {
      const value = args[i];
      return typeof value === 'number' ? value : 0;
    };
    switch (op) {
      case 'BT':
        this.lineMatrix = [...IDENTITY];
        break;
      case 'ET':
        this.sink.lineBreak();
        break;
      case 'TL':
        this.leading = num(0);
        break;
      case 'Td':
        this.move(num(0), num(1));
        break;
      case 'TD':
        this.leading = -num(1);
        this.move(num(0), num(1));
        break;
      case 'Tm':
        this.setMatrix([num(0), num(1), num(2), num(3), num(4), num(5)]);
        break;
      case 'T*':
        this.nextLine();
        break;
      case 'Tj':
        this.show(args[0]);
        break;
      case "'":
        this.nextLine();
        this.show(args[0]);
        break;
      case '"':
        this.nextLine();
        this.show(args[2]);
        break;
      case 'TJ':
        this.showArray(args[0]);
        break;
      case 'Do':
        this.form(args[0], resources, depth);
        break;
      default:
        break;
    }
  }

  private show(value: PdfValue | undefined): void {
    if (value instanceof Uint8Array) this.sink.add(decodeWinAnsi(value));
  }

  private showArray(value: PdfValue | undefined): void {
    if (!Array.isArray(value)) return;
    for (const item of value) {
      if (typeof item === 'number') {
        if (item < TJ_SPACE) this.sink.space();
      } else {
        this.show(item);
      }
    }
  }

  private nextLine(): void {
    this.move(0, -this.leading);
    this.sink.lineBreak();
  }

  private move(tx: number, ty: number): void {
    const [a, b, c, d, e, f] = this.lineMatrix;
    this.setMatrix([a, b, c, d, tx * a + ty * c + e, tx * b + ty * d + f]);
  }

  private setMatrix(next: Matrix): void {
    const [, , , , e, f] = this.lineMatrix;
    this.lineMatrix = next;
    if (Math.abs(next[5] - f) > EPSILON) this.sink.lineBreak();
    else if (Math.abs(next[4] - e) > EPSILON) this.sink.space();
  }

  private form(name: PdfValue | undefined, resources: PdfDict | undefined, depth: number): void {
    if (!(name instanceof PdfName) || depth >= MAX_FORM_DEPTH) return;
    const xobjects = this.doc.dict(resources?.get('XObject'));
    const stream = this.doc.stream(xobjects?.get(name.name));
    if (!stream) return;
    const subtype = this.doc.resolve(stream.dict.get('Subtype'));
    if (!(subtype instanceof PdfName) || subtype.name !== 'Form') return;
    const own = this.doc.dict(stream.dict.get('Resources'));
    const saved = this.lineMatrix;
    this.read(this.doc.decode(stream), own ?? resources, depth + 1);
    this.lineMatrix = saved;
  }

  /** Skips `BI <dict> ID <binary data> EI`, whose data would read as garbage operators. */
  private skipInlineImage(lexer: Lexer): void {
    for (;;) {
      const item = lexer.nextObject();
      if (item === undefined) return;
      if (item instanceof PdfKeyword && item.word === 'ID') break;
    }
    const end = /\sEI(?=\s|$)/g;
    end.lastIndex = lexer.pos + 1;
    const found = end.exec(lexer.src);
    lexer.pos = found ? end.lastIndex : lexer.src.length;
  }
}

/** The text of every page of the PDF file `bytes`, pages separated by line breaks. */
export function extractPdfText(bytes: Uint8Array): string {
  const doc = new PdfDocument(bytes);
  const sink = new TextSink();
  const reader = new ContentReader(doc, sink);
  for (const page of doc.pages()) {
    for (const content of page.contents) reader.read(content, page.resources, 0);
    sink.lineBreak();
  }
  return sink.text.replace(/\s+$/, '');
}
