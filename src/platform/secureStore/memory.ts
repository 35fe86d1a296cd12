/*
 * Keeps secrets in a map, with a separate set marking the keys that require authentication. Writes
 * and removals update both, so a marked key has an entry. Two switches set what the store reports
 * about authentication and whether marked entries can be read.
 */
import type { SecureStore } from './types';

const entries = new Map<string, string>();
const guarded = new Set<string>();
let canGuard = false;
let refuseGuardedReads = false;

export const secureStore: SecureStore & {
  __reset(initial?: Record<string, string>): void;
  __entries(): Record<string, string>;
  /** Keys kept with `requireAuthentication`. */
  __guarded(): string[];
  __setCanRequireAuthentication(value: boolean): void;
  /** Reads of guarded entries fail as a refused device prompt. */
  __refuseGuardedReads(value: boolean): void;
} = {
  async get(key) {
    if (guarded.has(key) && refuseGuardedReads) throw new Error('User canceled the authentication');
    // Null means a missing entry; a stored empty string comes back as itself.
    return entries.get(key) ?? null;
  },
  async set(key, value, options) {
    entries.set(key, value);
    // The last `set` decides: storing a key again without the option lifts its guard.
    if (options?.requireAuthentication) guarded.add(key);
    else guarded.delete(key);
  },
  async remove(key) {
    entries.delete(key);
    guarded.delete(key);
  },
  canRequireAuthentication() {
    return canGuard;
  },
  __reset(initial = {}) {
    entries.clear();
    guarded.clear();
    canGuard = false;
    refuseGuardedReads = false;
    // Seeded entries start unguarded, since the set was just cleared.
    for (const [k, v] of Object.entries(initial)) entries.set(k, v);
  },
  __entries() {
    return Object.fromEntries(entries);
  },
  __guarded() {
    return [...guarded];
  },
  __setCanRequireAuthentication(value) {
    canGuard = value;
  },
  __refuseGuardedReads(value) {
    refuseGuardedReads = value;
  },
};
