import { asyncStoragePreferences } from './asyncStoragePreferences';
import type { PreferencesStore } from './types';

/** AsyncStorage's browser build keeps the entries in localStorage. */
export const preferencesStore: PreferencesStore = asyncStoragePreferences;
