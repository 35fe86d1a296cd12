import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

/** Keychain (iOS) and Keystore-encrypted storage (Android), default options. */
export const secureStore: SecureStoreContract = {
  get(key, options) {
    return SecureStore.getItemAsync(key, { authenticationPrompt: options?.authenticationPrompt });
  },
  set(key, value, options) {
    return SecureStore.setItemAsync(key, value, {
      requireAuthentication: options?.requireAuthentication ?? false,
      authenticationPrompt: options?.authenticationPrompt,
    });
  },
  remove(key) {
    return SecureStore.deleteItemAsync(key);
  },
  canRequireAuthentication() {
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
};
