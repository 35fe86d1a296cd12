import { SocketError, type NameResolver } from './types';

export { SocketError };

/**
 * Browsers resolve no names for pages; the connectivity test uses the
 * browser's online flag instead. Offline rejects with `SocketError`; online
 * answers with a placeholder address, whatever `host` is.
 */
export const nameResolver: NameResolver = {
  async lookup() {
    if (navigator.onLine === false) throw new SocketError();
    return [new Uint8Array([127, 0, 0, 1])];
  },
};
