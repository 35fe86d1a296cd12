import { takePick, type NextPick } from '../files/memory';
import type { DocumentPicker } from './types';

let next: NextPick;
let picks = 0;

/** Test chooser: the test sets what the next pick gives; a pick writes the file into the memory file system. */
export const documentPicker: DocumentPicker & {
  __setNext(result: NextPick): void;
  __picks(): number;
  __reset(): void;
} = {
  async pickDocument() {
    picks += 1;
    return takePick(next, `/tmp/picked/${picks}`);
  },
  __setNext(result) {
    next = result;
  },
  __picks() {
    return picks;
  },
  __reset() {
    next = undefined;
    picks = 0;
  },
};
