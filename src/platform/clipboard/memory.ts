import type { Clipboard } from './types';

const texts: string[] = [];
let failing = false;

/** In-memory clipboard for tests: keeps every text put on it. */
export const clipboard: Clipboard & {
  /** Every text copied since the last reset, oldest first. */
  __texts(): readonly string[];
  /** The text on the clipboard now, or undefined. */
  __current(): string | undefined;
  /** Makes every later copy reject. */
  __fail(value: boolean): void;
  __reset(): void;
} = {
  async setString(text) {
    if (failing) throw new Error('The clipboard refused the text');
    texts.push(text);
  },
  __texts() {
    return texts;
  },
  __current() {
    return texts[texts.length - 1];
  },
  __fail(value) {
    failing = value;
  },
  __reset() {
    texts.length = 0;
    failing = false;
  },
};
