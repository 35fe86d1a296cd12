/*
 * Stores string preferences in AsyncStorage, one entry per key. getAll takes every key found
 * there, without a prefix or filter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

/** Preferences on AsyncStorage: native storage on devices, localStorage in the browser. */
export const asyncStoragePreferences: PreferencesStore = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries: Record<string, string> = {};
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      // multiGet gives null for a key without a value, such as one removed after the keys were
      // listed.
      if (value !== null) entries[key] = value;
    }
    return entries;
  },
  set(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  remove(key) {
    return AsyncStorage.removeItem(key);
  },
};
