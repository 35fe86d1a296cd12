/*
 * Keeps preferences in one module-level map, so importers share the same entries until a reset.
 * Reads build a fresh plain object each time, so changing a result leaves the map as it was.
 */
import type { PreferencesStore } from './types';

const entries = new Map<string, string>();

/** In-memory store used by tests; `__reset` empties it. */
export const preferencesStore: PreferencesStore & {
  __reset(initial?: Record<string, string>): void;
  __entries(): Record<string, string>;
} = {
  async getAll() {
    return Object.fromEntries(entries);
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
