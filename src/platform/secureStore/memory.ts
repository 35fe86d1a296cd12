import type { SecureStore } from './types';

const entries = new Map<string, string>();

export const secureStore: SecureStore & {
  __reset(initial?: Record<string, string>): void;
  __entries(): Record<string, string>;
} = {
  async get(key) {
    return entries.get(key) ?? null;
  },
  async set(key, value) {
    entries.set(key, value);
  },
  async remove(key) {
    entries.delete(key);
  },
  __reset(initial = {}) {
    entries.clear();
    for (const [k, v] of Object.entries(initial)) entries.set(k, v);
  },
  __entries() {
    return Object.fromEntries(entries);
  },
};
