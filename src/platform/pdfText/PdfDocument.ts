import { Inflate } from 'pako/browser/inflate';

import {
  bytesToBinary,
  isWhitespace,
  Lexer,
  PdfFormatError,
  PdfKeyword,
  PdfName,
  PdfRef,
  type PdfDict,
  type PdfValue,
} from './lexer';

export interface PdfStream {
  dict: PdfDict;
  /** Raw (still encoded) data. */
  raw: Uint8Array;
}

interface Entry {
  value: PdfValue;
  stream?: PdfStream;
}

export interface PdfPage {
  /** The page's content streams, decoded when asked for (a reading that stops early decodes no more). */
  contents(): Uint8Array[];
  resources: PdfDict | undefined;
}

const MAX_TREE_DEPTH = 32;
/**
 * All the streams of one file together inflate to at most this many bytes,
 * and to at most `INFLATE_FLOOR` plus `INFLATE_RATIO` times the file's own
 * size, so the reading stays linear in the file (text streams compress a few
 * times, not hundreds); a file that needs more is refused.
 */
export const MAX_INFLATED_BYTES = 4 * 1024 * 1024;
export const INFLATE_FLOOR = 64 * 1024;
export const INFLATE_RATIO = 50;
/** Compressed bytes fed to the inflater at a time, so the output is measured as it grows. */
const INFLATE_STEP = 1024;

function isDict(value: unknown): value is PdfDict {
  return value instanceof Map;
}

function nameOf(value: PdfValue | undefined): string | undefined {
  return value instanceof PdfName ? value.name : undefined;
}

/**
 * The objects of a PDF file, found by scanning for "n g obj" headers rather
 * than through the cross-reference table, so files with a damaged table
 * still read. When an object is defined twice the later one wins (the way
 * incremental updates append); objects inside object streams fill in numbers
 * not defined directly.
 */
export class PdfDocument {
  private readonly objects = new Map<number, Entry>();
  private readonly trailers: PdfDict[] = [];
  /** What the file's streams may still inflate to. */
  private inflateBudget: number;

  /** A cross-reference table ("xref" ... "startxref") or stream was found. */
  readonly hasCrossReference: boolean;

  constructor(private readonly bytes: Uint8Array) {
    this.inflateBudget = Math.min(MAX_INFLATED_BYTES, INFLATE_FLOOR + INFLATE_RATIO * bytes.length);
    const src = bytesToBinary(bytes);
    if (!src.slice(0, 1024).includes('%PDF-')) throw new PdfFormatError('Not a PDF file');
    this.scanObjects(src);
    const tableAt = src.lastIndexOf('startxref');
    this.hasCrossReference =
      tableAt >= 0 &&
      (/(^|\s)xref\s/.test(src) || this.trailers.some((t) => nameOf(t.get('Type')) === 'XRef'));
    this.scanTrailers(src);
    this.expandObjectStreams();
    const encrypted = this.trailers.some((t) => t.has('Encrypt'));
    if (encrypted) throw new PdfFormatError('Encrypted PDF files are not supported');
  }

  private scanObjects(src: string): void {
    const headers = /(\d+)\s+(\d+)\s+obj\b/g;
    let match: RegExpExecArray | null;
    while ((match = headers.exec(src)) !== null) {
      const before = src.charCodeAt(match.index - 1);
      if (match.index > 0 && !isWhitespace(before) && before !== 0x3e && before !== 0x29) continue;
      const lexer = new Lexer(src, headers.lastIndex);
      try {
        const value = lexer.nextObject();
        if (value === undefined || value instanceof PdfKeyword) continue;
        const entry: Entry = { value };
        const after = lexer.pos;
        const next = lexer.nextToken();
        if (isDict(value) && next instanceof PdfKeyword && next.word === 'stream') {
          const [start, end] = this.streamBounds(src, lexer.pos, value);
          entry.stream = { dict: value, raw: this.bytes.subarray(start, end) };
          headers.lastIndex = end;
        } else {
          headers.lastIndex = after;
        }
        this.objects.set(Number(match[1]), entry);
        if (isDict(value) && nameOf(value.get('Type')) === 'XRef') this.trailers.push(value);
      } catch {
        // A damaged object is skipped; the scan goes on after its header.
      }
    }
  }

  private streamBounds(src: string, afterKeyword: number, dict: PdfDict): [number, number] {
    let start = afterKeyword;
    if (src[start] === '\r') start += 1;
    if (src[start] === '\n') start += 1;
    const length = dict.get('Length');
    if (typeof length === 'number' && length >= 0) {
      const lexer = new Lexer(src, start + length);
      lexer.skipWhitespace();
      if (src.startsWith('endstream', lexer.pos)) return [start, start + length];
    }
    // Indirect or wrong /Length: the data ends at the end-of-line before "endstream".
    const keyword = src.indexOf('endstream', start);
    if (keyword < 0) throw new PdfFormatError('Unterminated stream');
    let end = keyword;
    if (src[end - 1] === '\n') end -= 1;
    if (src[end - 1] === '\r') end -= 1;
    return [start, Math.max(start, end)];
  }

  private scanTrailers(src: string): void {
    let at = src.indexOf('trailer');
    while (at >= 0) {
      try {
        const value = new Lexer(src, at + 'trailer'.length).nextObject();
        if (isDict(value)) this.trailers.push(value);
      } catch {
        // Not a trailer dictionary after all.
      }
      at = src.indexOf('trailer', at + 1);
    }
  }

  private expandObjectStreams(): void {
    for (const entry of [...this.objects.values()]) {
      const stream = entry.stream;
      if (!stream || nameOf(stream.dict.get('Type')) !== 'ObjStm') continue;
      const count = this.resolve(stream.dict.get('N'));
      const first = this.resolve(stream.dict.get('First'));
      if (typeof count !== 'number' || typeof first !== 'number') continue;
      const src = bytesToBinary(this.decode(stream));
      const header = new Lexer(src, 0, false);
      for (let i = 0; i < count; i += 1) {
        const num = header.nextToken();
        const offset = header.nextToken();
        if (typeof num !== 'number' || typeof offset !== 'number') break;
        if (this.objects.has(num)) continue;
        const value = new Lexer(src, first + offset).nextObject();
        if (value !== undefined && !(value instanceof PdfKeyword)) this.objects.set(num, { value });
      }
    }
  }

  /** Follows references until a direct value; a missing object is null. */
  resolve(value: PdfValue | undefined): PdfValue | undefined {
    let current = value;
    for (let hops = 0; current instanceof PdfRef; hops += 1) {
      if (hops > MAX_TREE_DEPTH) throw new PdfFormatError('Reference loop');
      current = this.objects.get(current.num)?.value ?? null;
    }
    return current;
  }

  /** The stream a value refers to, if it is one. */
  stream(value: PdfValue | undefined): PdfStream | undefined {
    return value instanceof PdfRef ? this.objects.get(value.num)?.stream : undefined;
  }

  dict(value: PdfValue | undefined): PdfDict | undefined {
    const resolved = this.resolve(value);
    return isDict(resolved) ? resolved : undefined;
  }

  /** The decoded data of a stream (FlateDecode, ASCIIHexDecode, ASCII85Decode). */
  decode(stream: PdfStream): Uint8Array {
    const filter = this.resolve(stream.dict.get('Filter'));
    const filters = Array.isArray(filter) ? filter.map((f) => this.resolve(f)) : [filter];
    let data = stream.raw;
    for (const f of filters) {
      if (f === undefined || f === null) continue;
      const name = nameOf(f);
      if (name === 'FlateDecode' || name === 'Fl') data = this.inflate(data);
      else if (name === 'ASCIIHexDecode' || name === 'AHx') data = asciiHexDecode(data);
      else if (name === 'ASCII85Decode' || name === 'A85') data = ascii85Decode(data);
      else throw new PdfFormatError(`Unsupported stream filter ${name ?? '?'}`);
    }
    return data;
  }

  /** Inflates within what is left of the file's budget. */
  private inflate(data: Uint8Array): Uint8Array {
    const out = inflateWithin(data, this.inflateBudget);
    this.inflateBudget -= out.length;
    return out;
  }

  /** The pages in reading order. */
  pages(): PdfPage[] {
    const roots = this.trailers
      .map((t) => this.dict(t.get('Root')))
      .filter((d): d is PdfDict => d !== undefined);
    const catalog = roots[roots.length - 1] ?? this.findByType('Catalog');
    const pages: PdfPage[] = [];
    if (catalog) this.walk(catalog.get('Pages'), undefined, pages, new Set(), 0);
    if (pages.length === 0) {
      for (const entry of this.objects.values()) {
        if (isDict(entry.value) && nameOf(entry.value.get('Type')) === 'Page') {
          pages.push(this.page(entry.value, undefined));
        }
      }
    }
    if (pages.length === 0) throw new PdfFormatError('The file has no pages');
    return pages;
  }

  private findByType(type: string): PdfDict | undefined {
    let found: PdfDict | undefined;
    for (const entry of this.objects.values()) {
      if (isDict(entry.value) && nameOf(entry.value.get('Type')) === type) found = entry.value;
    }
    return found;
  }

  private walk(
    ref: PdfValue | undefined,
    inherited: PdfDict | undefined,
    out: PdfPage[],
    seen: Set<number>,
    depth: number,
  ): void {
    if (ref instanceof PdfRef) {
      if (seen.has(ref.num)) return;
      seen.add(ref.num);
    }
    const node = this.dict(ref);
    if (!node || depth > MAX_TREE_DEPTH) return;
    const resources = this.dict(node.get('Resources')) ?? inherited;
    const kids = this.resolve(node.get('Kids'));
    if (Array.isArray(kids)) {
      for (const kid of kids) this.walk(kid, resources, out, seen, depth + 1);
    } else if (nameOf(node.get('Type')) === 'Page' || node.has('Contents')) {
      out.push(this.page(node, resources));
    }
  }

  private page(node: PdfDict, inherited: PdfDict | undefined): PdfPage {
    const contents = node.get('Contents');
    const resolved = this.resolve(contents);
    const refs = Array.isArray(resolved) ? resolved : [contents];
    const streams = refs.map((r) => this.stream(r)).filter((s): s is PdfStream => s !== undefined);
    return {
      contents: () => streams.map((s) => this.decode(s)),
      resources: this.dict(node.get('Resources')) ?? inherited,
    };
  }
}

/** Inflates the data, refusing it as soon as the output would pass `limit` bytes. */
export function inflateWithin(data: Uint8Array, limit: number): Uint8Array {
  const inflater = new Inflate();
  let size = 0;
  const chunks: Uint8Array[] = [];
  inflater.onData = (chunk: Uint8Array) => {
    size += chunk.length;
    chunks.push(chunk);
  };
  for (let at = 0; at < data.length && !inflater.ended; at += INFLATE_STEP) {
    const last = at + INFLATE_STEP >= data.length;
    inflater.push(data.subarray(at, at + INFLATE_STEP), last);
    if (inflater.err) throw new PdfFormatError(`Damaged compressed stream: ${inflater.msg}`);
    if (size > limit)
      throw new PdfFormatError('The compressed streams inflate past the size a document may have');
  }
  if (data.length === 0) throw new PdfFormatError('Damaged compressed stream: no data');
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function asciiHexDecode(data: Uint8Array): Uint8Array {
  const text = bytesToBinary(data);
  const end = text.indexOf('>');
  const digits = (end < 0 ? text : text.slice(0, end)).replace(/\s+/g, '');
  if (/[^0-9a-fA-F]/.test(digits)) throw new PdfFormatError('Bad ASCIIHex data');
  const padded = digits.length % 2 === 1 ? `${digits}0` : digits;
  const out = new Uint8Array(padded.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(padded.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function ascii85Decode(data: Uint8Array): Uint8Array {
  const text = bytesToBinary(data).replace(/\s+/g, '');
  const body = text.startsWith('<~') ? text.slice(2) : text;
  const end = body.indexOf('~>');
  const chars = end < 0 ? body : body.slice(0, end);
  const out: number[] = [];
  let group: number[] = [];
  const flush = (size: number) => {
    while (group.length < 5) group.push(84);
    let value = 0;
    for (const digit of group) value = value * 85 + digit;
    for (let i = 0; i < size - 1; i += 1) out.push((value >>> (24 - 8 * i)) & 0xff);
    group = [];
  };
  for (const ch of chars) {
    if (ch === 'z' && group.length === 0) {
      out.push(0, 0, 0, 0);
      continue;
    }
    const digit = ch.charCodeAt(0) - 33;
    if (digit < 0 || digit > 84) throw new PdfFormatError('Bad ASCII85 data');
    group.push(digit);
    if (group.length === 5) flush(5);
  }
  if (group.length > 0) flush(group.length);
  return Uint8Array.from(out);
}
