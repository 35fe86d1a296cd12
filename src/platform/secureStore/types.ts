/** Encrypted key-value store for secrets. Values never leave it in the clear, nor this device. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
