/**
 * The current list of a tracked data set: the list of the last status-200
 * answer in this process, with what names the answer it came from (see
 * `sourceName`). An answer found unchanged is kept undecoded until its list
 * is asked for.
 */
export class CurrentList<T, S = string> {
  private value: T[] | null = null;
  private decode: (() => T[]) | undefined;
  private from: S | undefined;

  /** The list; null until an answer came (or when a kept answer can't be decoded again). */
  get list(): T[] | null {
    const decode = this.decode;
    if (decode !== undefined) {
      this.decode = undefined;
      try {
        this.value = decode();
      } catch {
        this.value = null;
        this.from = undefined;
      }
    }
    return this.value;
  }

  /** What names the answer the list came from. */
  get source(): S | undefined {
    return this.list === null ? undefined : this.from;
  }

  set(list: T[], source: S): void {
    this.value = list;
    this.decode = undefined;
    this.from = source;
  }

  /** The list is `decode()`, made when first asked for. */
  later(decode: () => T[], source: S): void {
    this.value = null;
    this.decode = decode;
    this.from = source;
  }

  clear(): void {
    this.value = null;
    this.decode = undefined;
    this.from = undefined;
  }
}

/**
 * Raise when a decoder or a snapshot's form changes: a snapshot written by
 * an earlier form is then compared again instead of trusted.
 */
const SOURCE_FORM = 1;

/**
 * The name of what a snapshot's text is made from: the answer's digest and
 * whatever else the decoding and the text read (a status, the month, the
 * year). Two equal names make the same text.
 */
export function sourceName(digest: string, ...context: (string | number)[]): string {
  return JSON.stringify([SOURCE_FORM, digest, ...context]);
}
