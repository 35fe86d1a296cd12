/*
 * Records what would be shared or printed in module-level arrays, which the double-underscore
 * methods hand out live, not as copies. A set failure flag makes sharing and printing reject
 * before anything is recorded, until it is cleared or reset.
 */
import type { FileSharing, SharedFile } from './types';

const shared: SharedFile[] = [];
const printed: string[] = [];
const printedBytes: Uint8Array[] = [];
let failing = false;

export const fileSharing: FileSharing & {
  __shared(): SharedFile[];
  __printed(): string[];
  /** The PDFs printed from memory, in order. */
  __printedBytes(): Uint8Array[];
  /** Makes share and print reject, as a device without them would. */
  __fail(value: boolean): void;
  __reset(): void;
} = {
  async share(file) {
    if (failing) throw new Error('share failed');
    shared.push(file);
  },
  async printPdf(uri) {
    if (failing) throw new Error('print failed');
    printed.push(uri);
  },
  async printPdfBytes(bytes) {
    if (failing) throw new Error('print failed');
    // Copied, so a caller that later reuses its buffer leaves the record unchanged.
    printedBytes.push(bytes.slice());
  },
  __shared() {
    return shared;
  },
  __printed() {
    return printed;
  },
  __printedBytes() {
    return printedBytes;
  },
  __fail(value) {
    failing = value;
  },
  __reset() {
    shared.length = 0;
    printed.length = 0;
    printedBytes.length = 0;
    failing = false;
  },
};
