/** How an entry is kept: `requireAuthentication` opens it only after the device's own authentication. */
export interface SecureEntryOptions {
  requireAuthentication?: boolean;
  /** Shown in the device's prompt when an entry that requires authentication is written or read. */
  authenticationPrompt?: string;
}

/** Encrypted key-value store for secrets. Values never leave it in the clear, nor this device. */
export interface SecureStore {
  /** An entry kept with `requireAuthentication` opens only after the device's prompt (rejects when refused). */
  get(key: string, options?: SecureEntryOptions): Promise<string | null>;
  set(key: string, value: string, options?: SecureEntryOptions): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether entries can require the device's authentication here (a biometric enrolled, hardware-backed keys). */
  canRequireAuthentication(): boolean;
}
