/*
 * Binds the preferences store to the AsyncStorage implementation behind the shared contract.
 */
import { asyncStoragePreferences } from './asyncStoragePreferences';
import type { PreferencesStore } from './types';

export const preferencesStore: PreferencesStore = asyncStoragePreferences;
