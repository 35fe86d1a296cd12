/** Tokens and objects of the PDF syntax, read from a byte string (one char per byte). */

export class PdfFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfFormatError';
  }
}

/**
 * Holds the name without its slash and with #xx escapes already decoded. A class of its own keeps
 * names apart from strings, which are byte arrays, and from brackets, which are plain strings in
 * Token.
 */
export class PdfName {
  constructor(readonly name: string) {}
}

/** A bare word: an operator in content streams, or obj / stream / R and the like. */
export class PdfKeyword {
  constructor(readonly word: string) {}
}

export class PdfRef {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}
}

export type PdfDict = Map<string, PdfValue>;
/**
 * Uint8Array stands for both literal and hex strings. They stay raw bytes, so turning them into
 * text is up to the caller.
 */
export type PdfValue = null | boolean | number | Uint8Array | PdfName | PdfRef | PdfDict | PdfValue[];

type Token = PdfValue | PdfKeyword | '<<' | '>>' | '[' | ']' | '{' | '}';

const WHITESPACE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIMITERS = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]);
/**
 * Accepts "4.", "-.5" and "+17"; "1e5" and "--5" don't match, so word() returns them as keywords.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const ESCAPES: Record<string, number> = { n: 0x0a, r: 0x0d, t: 0x09, b: 0x08, f: 0x0c };

export function isWhitespace(code: number): boolean {
  return WHITESPACE.has(code);
}

/**
 * charCodeAt gives NaN past the end, so the end of the input also ends a word or a name.
 */
function isRegular(code: number): boolean {
  return !Number.isNaN(code) && !WHITESPACE.has(code) && !DELIMITERS.has(code);
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  // Setting bit 0x20 folds capitals onto small letters: "A" is 0x41, becomes 0x61 and gives 10.
  // NaN from past the end turns into 0x20 and so gives -1.
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/** Bytes as a string with one UTF-16 unit per byte, so string offsets are byte offsets. */
export function bytesToBinary(bytes: Uint8Array): string {
  let out = '';
  // Each slice is spread into call arguments, whose number engines limit; one spread of a large
  // file could overflow the stack.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export class Lexer {
  constructor(
    readonly src: string,
    public pos = 0,
    /** Content streams have no indirect references; "1 0 R" is never read as one there. */
    private readonly readRefs = true,
  ) {}

  private code(at = this.pos): number {
    return this.src.charCodeAt(at);
  }

  skipWhitespace(): void {
    while (this.pos < this.src.length) {
      const c = this.code();
      if (WHITESPACE.has(c)) {
        this.pos += 1;
      } else if (c === 0x25) {
        // Stops on the line end without consuming it; the outer loop then skips it as whitespace.
        while (this.pos < this.src.length && this.code() !== 0x0a && this.code() !== 0x0d) this.pos += 1;
      } else {
        return;
      }
    }
  }

  /** The next token, or undefined at the end of the input. */
  nextToken(): Token | undefined {
    this.skipWhitespace();
    if (this.pos >= this.src.length) return undefined;
    const c = this.code();
    switch (c) {
      case 0x28:
        this.pos += 1;
        return this.literalString();
      case 0x2f:
        this.pos += 1;
        return this.name();
      case 0x3c:
        if (this.code(this.pos + 1) === 0x3c) {
          this.pos += 2;
          return '<<';
        }
        this.pos += 1;
        return this.hexString();
      case 0x3e:
        if (this.code(this.pos + 1) === 0x3e) {
          this.pos += 2;
          return '>>';
        }
        // The position stays on the stray character, here and for ")" below, so a caller that
        // catches the error and reads again without moving pos gets the same error.
        throw new PdfFormatError(`Unexpected ">" at ${this.pos}`);
      case 0x5b:
      case 0x5d:
      case 0x7b:
      case 0x7d:
        this.pos += 1;
        return String.fromCharCode(c) as '[' | ']' | '{' | '}';
      case 0x29:
        throw new PdfFormatError(`Unexpected ")" at ${this.pos}`);
      default:
        return this.word();
    }
  }

  /**
   * Reached only on a regular character, because nextToken handles the delimiters and
   * skipWhitespace the rest. At least one character is therefore consumed, and loops over tokens
   * keep advancing.
   */
  private word(): Token {
    const start = this.pos;
    while (this.pos < this.src.length && isRegular(this.code())) this.pos += 1;
    const word = this.src.slice(start, this.pos);
    if (NUMBER.test(word)) return Number(word);
    if (word === 'true') return true;
    if (word === 'false') return false;
    // null is a value of the document, while undefined means the end of the input; callers must
    // not mix them up.
    if (word === 'null') return null;
    return new PdfKeyword(word);
  }

  private name(): PdfName {
    let name = '';
    while (this.pos < this.src.length && isRegular(this.code())) {
      const c = this.code();
      const hi = hexValue(this.code(this.pos + 1));
      const lo = hexValue(this.code(this.pos + 2));
      // "A#42" becomes "AB", since 4 * 16 + 2 is 0x42. A "#" without two hex digits after it is
      // kept as an ordinary character.
      if (c === 0x23 && hi >= 0 && lo >= 0) {
        name += String.fromCharCode(hi * 16 + lo);
        this.pos += 3;
      } else {
        name += this.src[this.pos];
        this.pos += 1;
      }
    }
    return new PdfName(name);
  }

  private literalString(): Uint8Array {
    const out: number[] = [];
    // Counts open parentheses, the first one already consumed by nextToken. Balanced inner pairs
    // belong to the string: "(a(b)c)" gives the bytes of "a(b)c".
    let depth = 1;
    while (this.pos < this.src.length) {
      const c = this.code();
      this.pos += 1;
      if (c === 0x5c) {
        this.escape(out);
      } else if (c === 0x28) {
        depth += 1;
        out.push(c);
      } else if (c === 0x29) {
        depth -= 1;
        if (depth === 0) return Uint8Array.from(out);
        out.push(c);
      } else if (c === 0x0d) {
        // An unescaped end of line is a single line feed, whatever its bytes.
        if (this.code() === 0x0a) this.pos += 1;
        out.push(0x0a);
      } else {
        out.push(c);
      }
    }
    throw new PdfFormatError('Unterminated string');
  }

  private escape(out: number[]): void {
    const c = this.code();
    const ch = this.src[this.pos] ?? '';
    if (c >= 0x30 && c <= 0x37) {
      let value = 0;
      // Takes one to three octal digits: "\101" runs through 1 and 8 to 65, and in "\0053" the
      // final 3 is a separate character. The mask below cuts values over 255, so "\777" gives 255.
      for (let n = 0; n < 3 && this.code() >= 0x30 && this.code() <= 0x37; n += 1) {
        value = value * 8 + (this.code() - 0x30);
        this.pos += 1;
      }
      out.push(value & 0xff);
      return;
    }
    this.pos += 1;
    if (c === 0x0d) {
      // Backslash before an end of line continues the string on the next line.
      if (this.code() === 0x0a) this.pos += 1;
    } else if (c !== 0x0a) {
      // An unknown escape loses only its backslash. This also covers "\(", "\)" and "\\", which
      // are added here without changing the caller's depth.
      out.push(ESCAPES[ch] ?? c);
    }
  }

  private hexString(): Uint8Array {
    const out: number[] = [];
    let pending = -1;
    while (this.pos < this.src.length) {
      const c = this.code();
      this.pos += 1;
      if (c === 0x3e) {
        // An odd last digit counts as if a 0 followed it: <ABC> gives the bytes AB and C0.
        if (pending >= 0) out.push(pending * 16);
        return Uint8Array.from(out);
      }
      const value = hexValue(c);
      if (value < 0) {
        if (WHITESPACE.has(c)) continue;
        throw new PdfFormatError(`Bad hex string at ${this.pos}`);
      }
      if (pending < 0) {
        pending = value;
      } else {
        out.push(pending * 16 + value);
        pending = -1;
      }
    }
    throw new PdfFormatError('Unterminated hex string');
  }

  /** Reads one complete object (array and dictionary included); keywords come back as such. */
  nextObject(): PdfValue | PdfKeyword | undefined {
    const token = this.nextToken();
    return this.completeObject(token);
  }

  /**
   * Takes a token already read, so array() can check for "]" first and then pass on the same
   * token.
   */
  private completeObject(token: Token | undefined): PdfValue | PdfKeyword | undefined {
    if (token === '[') return this.array();
    if (token === '<<') return this.dict();
    if (token === ']' || token === '>>' || token === '{' || token === '}') {
      throw new PdfFormatError(`Unexpected "${token}" at ${this.pos}`);
    }
    if (this.readRefs && typeof token === 'number' && Number.isInteger(token)) return this.maybeRef(token);
    return token;
  }

  /**
   * Looks up to two tokens ahead and rewinds when they don't form a reference. In "[1 0 R 5]" the
   * 1 becomes a PdfRef; in "[1 2 3]" the position returns to just after the 1, so 2 and 3 are read
   * again as items.
   */
  private maybeRef(num: number): PdfValue {
    const save = this.pos;
    const gen = this.nextTokenSafe();
    if (typeof gen === 'number' && Number.isInteger(gen)) {
      const r = this.nextTokenSafe();
      if (r instanceof PdfKeyword && r.word === 'R') return new PdfRef(num, gen);
    }
    this.pos = save;
    return num;
  }

  /**
   * A malformed token met while looking ahead must not lose the number before it. The error
   * surfaces when that token is read in its turn.
   */
  private nextTokenSafe(): Token | undefined {
    try {
      return this.nextToken();
    } catch {
      return undefined;
    }
  }

  private array(): PdfValue[] {
    const items: PdfValue[] = [];
    for (;;) {
      const token = this.nextToken();
      if (token === undefined) throw new PdfFormatError('Unterminated array');
      if (token === ']') return items;
      const value = this.completeObject(token);
      // Bare words are dropped from arrays, but null is kept, so it still holds its index.
      if (!(value instanceof PdfKeyword) && value !== undefined) items.push(value);
    }
  }

  private dict(): PdfDict {
    const dict: PdfDict = new Map();
    for (;;) {
      const key = this.nextToken();
      if (key === undefined) throw new PdfFormatError('Unterminated dictionary');
      if (key === '>>') return dict;
      if (!(key instanceof PdfName)) throw new PdfFormatError(`Dictionary key expected at ${this.pos}`);
      // A key directly followed by ">>" throws here, because completeObject rejects a closing
      // token.
      const value = this.nextObject();
      if (value === undefined) throw new PdfFormatError('Unterminated dictionary');
      // A bare word as the value drops its key too. A null value is stored, so has() is true for
      // it, and a repeated key keeps its last stored value.
      if (!(value instanceof PdfKeyword)) dict.set(key.name, value);
    }
  }
}
