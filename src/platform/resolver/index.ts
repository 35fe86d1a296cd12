import * as Network from 'expo-network';

import { SocketError, type NameResolver } from './types';

export { SocketError };

function ipv4Bytes(address: string): Uint8Array {
  const parts = address.split('.').map(Number);
  const valid = parts.length === 4 && parts.every((p) => Number.isInteger(p) && p >= 0 && p <= 255);
  return new Uint8Array(valid ? parts : [0, 0, 0, 0]);
}

/**
 * Expo has no DNS module, so this is a reachability check, not a DNS query:
 * no network (or a network known to have no internet) rejects with
 * `SocketError`; otherwise the answer is the device's own address, whatever
 * `host` is.
 */
export const nameResolver: NameResolver = {
  async lookup() {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected !== true || state.isInternetReachable === false) throw new SocketError();
    const address = await Network.getIpAddressAsync().catch(() => '0.0.0.0');
    return [ipv4Bytes(address)];
  },
};
