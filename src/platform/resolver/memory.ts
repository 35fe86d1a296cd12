/*
 * Answers lookups from two module-level switches. The delay passes first and the online flag is
 * read after it, so going offline during the wait still rejects.
 */
import { SocketError, type NameResolver } from './types';

let online = true;
let delayMs = 0;

export const nameResolver: NameResolver & {
  __setOnline(value: boolean): void;
  __setDelay(ms: number): void;
  __reset(): void;
} = {
  async lookup() {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    if (!online) throw new SocketError();
    return [new Uint8Array([127, 0, 0, 1])];
  },
  __setOnline(value) {
    online = value;
  },
  __setDelay(ms) {
    delayMs = ms;
  },
  __reset() {
    online = true;
    delayMs = 0;
  },
};
export { SocketError };
