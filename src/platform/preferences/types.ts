/** Persistent string key-value store for small settings. */
export interface PreferencesStore {
  /** Every stored entry, read in one pass. */
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
