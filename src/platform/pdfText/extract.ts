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
 * Bounds: the file's streams inflate to at most `MAX_INFLATED_BYTES` and the
 * text to at most `MAX_TEXT_LENGTH` characters (a file that needs more is
 * refused); every step is linear in what it reads; with `until`, the reading
 * stops at the first line break after the pattern is found.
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
import { MAX_INFLATED_BYTES, PdfDocument } from './PdfDocument';

export { MAX_INFLATED_BYTES, PdfFormatError };

/** The text of one file is at most this long; a file with more is refused. */
export const MAX_TEXT_LENGTH = 200_000;
/** How far back from the last check `until` looks, so a match across two lines is found. */
const UNTIL_OVERLAP = 256;

export interface ExtractOptions {
  /** Stops reading once the text holds a match (checked at each line break). */
  until?: RegExp;
}

/** Thrown inside the reading once `until` has matched. */
class Found extends Error {}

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

/**
 * Collects text, keeping at most one space or line break between runs. Every
 * step costs what it adds: the end of the text is tracked, never searched.
 */
class TextSink {
  private parts: string[] = [];
  private length = 0;
  /** Spaces at the end of the text, dropped before a line break. */
  private trailingSpaces = 0;
  private last = '';
  /** Where the text not yet checked against `until` begins, and the end of what was checked. */
  private uncheckedFrom = 0;
  private checkedTail = '';

  constructor(private readonly until: RegExp | undefined) {}

  get text(): string {
    return this.parts.join('');
  }

  add(run: string): void {
    if (run === '') return;
    this.append(run);
    const trimmed = run.replace(/ +$/, '');
    this.trailingSpaces =
      trimmed.length === run.length
        ? 0
        : trimmed === ''
          ? this.trailingSpaces + run.length
          : run.length - trimmed.length;
  }

  space(): void {
    if (this.length === 0 || /\s/.test(this.last)) return;
    this.append(' ');
    this.trailingSpaces += 1;
  }

  lineBreak(): void {
    if (this.length === 0) return;
    if (this.trailingSpaces > 0) this.dropTrailingSpaces();
    if (this.last !== '\n') this.append('\n');
    this.trailingSpaces = 0;
    this.check();
  }

  private append(run: string): void {
    if (this.length + run.length > MAX_TEXT_LENGTH)
      throw new PdfFormatError('The text is longer than a document may have');
    this.parts.push(run);
    this.length += run.length;
    this.last = run[run.length - 1]!;
  }

  private dropTrailingSpaces(): void {
    let drop = this.trailingSpaces;
    while (drop > 0 && this.parts.length > 0) {
      const part = this.parts.pop()!;
      const cut = Math.min(drop, part.length);
      drop -= cut;
      this.length -= cut;
      if (cut < part.length) this.parts.push(part.slice(0, part.length - cut));
    }
    const tail = this.parts[this.parts.length - 1];
    this.last = tail ? tail[tail.length - 1]! : '';
  }

  private check(): void {
    if (this.until === undefined) return;
    this.uncheckedFrom = Math.min(this.uncheckedFrom, this.parts.length);
    // Only what came since the last check is read, with a little before it.
    const recent = this.checkedTail + this.parts.slice(this.uncheckedFrom).join('');
    this.uncheckedFrom = this.parts.length;
    this.checkedTail = recent.slice(-UNTIL_OVERLAP);
    if (this.until.test(recent)) throw new Found();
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

/**
 * The text of every page of the PDF file `bytes`, pages separated by line
 * breaks; with `until`, the text up to the line where it first matches.
 */
export function extractPdfText(bytes: Uint8Array, options: ExtractOptions = {}): string {
  return textOf(new PdfDocument(bytes), options);
}

/** The text of a parsed document, as `extractPdfText` reads it. */
export function textOf(doc: PdfDocument, { until }: ExtractOptions = {}): string {
  const sink = new TextSink(
    until === undefined ? undefined : new RegExp(until.source, until.flags.replace(/[gy]/g, '')),
  );
  const reader = new ContentReader(doc, sink);
  try {
    for (const page of doc.pages()) {
      for (const content of page.contents()) reader.read(content, page.resources, 0);
      sink.lineBreak();
    }
  } catch (error) {
    if (!(error instanceof Found)) throw error;
  }
  return sink.text.trimEnd();
}
