/*
 * Checks the device resolver against mocked network calls: which states make it reject, and which
 * four bytes it answers otherwise.
 */
import * as Network from 'expo-network';

import { nameResolver, SocketError } from './index';

// Jest hoists this above the imports, so the resolver gets the mocked functions too.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn(), getIpAddressAsync: jest.fn() }));

const networkState = Network.getNetworkStateAsync as jest.Mock;
const ipAddress = Network.getIpAddressAsync as jest.Mock;

describe('nameResolver (device)', () => {
  it.each([
    ['no connection', { isConnected: false, isInternetReachable: false }],
    ['connection state unknown', {}],
    ['a network without internet', { isConnected: true, isInternetReachable: false }],
  ])('rejects with SocketError on %s', async (_name, state) => {
    networkState.mockResolvedValue(state);
    // An address is available, so only the network state can cause the rejection.
    ipAddress.mockResolvedValue('10.0.0.2');
    await expect(nameResolver.lookup('qorvia.test')).rejects.toBeInstanceOf(SocketError);
  });

  // Reachability left undefined still counts as usable. An unreadable address becomes four zeros:
  // 'fe80::1' has no dots and splits into one part instead of four.
  it.each<[string, Network.NetworkState, string | Error, number[]]>([
    ['reachable internet', { isConnected: true, isInternetReachable: true }, '10.0.0.2', [10, 0, 0, 2]],
    ['reachability not reported', { isConnected: true }, '192.168.1.9', [192, 168, 1, 9]],
    ['an address that cannot be read', { isConnected: true }, new Error('no ip'), [0, 0, 0, 0]],
    ['an odd address', { isConnected: true }, 'fe80::1', [0, 0, 0, 0]],
  ])('answers one non-empty address with %s', async (_name, state, ip, expected) => {
    networkState.mockResolvedValue(state);
    if (ip instanceof Error) ipAddress.mockRejectedValue(ip);
    else ipAddress.mockResolvedValue(ip);
    const addresses = await nameResolver.lookup('qorvia.test');
    // Copied to plain arrays because `toEqual` tells a Uint8Array from an array of numbers.
    expect(addresses.map((a) => Array.from(a))).toEqual([expected]);
  });
});
