import { fileSystem } from '../files/memory';
import type { DocumentPicker, PickedFile } from './types';

let next: { name: string; bytes: Uint8Array } | undefined | Error;
let picks = 0;

/** Test chooser: the test sets what the next pick gives; a pick writes the file into the memory file system. */
export const documentPicker: DocumentPicker & {
  /** A file of this name and content (a size gives that many zero bytes), undefined (cancelled) or an error. */
  __setNext(result: { name: string; bytes?: Uint8Array; size?: number } | undefined | Error): void;
  __picks(): number;
  __reset(): void;
} = {
  async pickDocument(): Promise<PickedFile | undefined> {
    picks += 1;
    if (next instanceof Error) throw next;
    if (next === undefined) return undefined;
    const path = `/tmp/picked/${picks}/${next.name}`;
    await fileSystem.writeBytes(path, next.bytes);
    return { path, name: next.name, size: next.bytes.length };
  },
  __setNext(result) {
    next =
      result === undefined || result instanceof Error
        ? result
        : { name: result.name, bytes: result.bytes ?? new Uint8Array(result.size ?? 0) };
  },
  __picks() {
    return picks;
  },
  __reset() {
    next = undefined;
    picks = 0;
  },
};
