/** Raised when the device has no network to resolve names with. */
export class SocketError extends Error {
  constructor(message = 'network unreachable') {
    super(message);
    this.name = 'SocketError';
  }
}

/** Host-name resolution used by the connectivity test. */
export interface NameResolver {
  /**
   * Resolves `host` to its addresses (raw bytes of each). Rejects with
   * `SocketError` when there is no network or the host is unknown.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}
