import type { FaceMatcherWorker, ProcessImageArguments } from './types';

type Script =
  { answer: number } | { error: Error } | { run: (args: ProcessImageArguments) => Promise<number> };

let script: Script = { answer: -1 };
let cascade: Uint8Array | Error = new TextEncoder().encode('<opencv_storage></opencv_storage>');
const calls: ProcessImageArguments[] = [];

/** Test double: answers what a test scripts (-1 unless told otherwise) and records every call. */
export const faceMatcherWorker: FaceMatcherWorker & {
  __reset(): void;
  /** The next calls answer `value`. */
  __answer(value: number): void;
  /** The next calls fail as a worker that ends without answering. */
  __fail(error?: Error): void;
  /** The next calls run `run` (for example the real matcher over in-memory files). */
  __run(run: (args: ProcessImageArguments) => Promise<number>): void;
  __setCascade(bytes: Uint8Array | Error): void;
  __calls(): readonly ProcessImageArguments[];
} = {
  async processImage(args) {
    calls.push({ ...args });
    if ('answer' in script) return script.answer;
    if ('error' in script) throw script.error;
    return script.run(args);
  },
  async readCascadeAsset() {
    if (cascade instanceof Error) throw cascade;
    return cascade;
  },
  __reset() {
    script = { answer: -1 };
    cascade = new TextEncoder().encode('<opencv_storage></opencv_storage>');
    calls.length = 0;
  },
  __answer(value) {
    script = { answer: value };
  },
  __fail(error = new Error('worker ended without answering')) {
    script = { error };
  },
  __run(run) {
    script = { run };
  },
  __setCascade(bytes) {
    cascade = bytes;
  },
  __calls() {
    return calls;
  },
};
