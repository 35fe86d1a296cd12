import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

/** Keychain (iOS) and Keystore-encrypted storage (Android), default options. */
export const secureStore: SecureStoreContract = {
  get(key) {
    return SecureStore.getItemAsync(key);
  },
  set(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
