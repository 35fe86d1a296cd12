import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

/**
 * Keychain (iOS) and Keystore-encrypted storage (Android). Values are readable
 * only while the device is unlocked and only on this device: the keychain
 * leaves them out of backups and never restores them on another device
 * (Android keeps its keys in the device's keystore, and the app allows no
 * backup or transfer).
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStoreContract = {
  get(key, options) {
    return SecureStore.getItemAsync(key, { ...OPTIONS, authenticationPrompt: options?.authenticationPrompt });
  },
  set(key, value, options) {
    return SecureStore.setItemAsync(key, value, {
      ...OPTIONS,
      requireAuthentication: options?.requireAuthentication ?? false,
      authenticationPrompt: options?.authenticationPrompt,
    });
  },
  remove(key) {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  },
  canRequireAuthentication() {
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
};
