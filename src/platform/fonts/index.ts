import { loadAsync } from 'expo-font';

import { APP_FONT_FILES } from './appFonts';
import type { FontRegistry } from './types';

/** Native: the fonts are registered with the system by expo-font under their family names. */
export const fontRegistry: FontRegistry = {
  lineWidth() {
    // Text shrinks to fit by itself here.
    return undefined;
  },
  loadAppFonts() {
    return loadAsync(APP_FONT_FILES);
  },
};

export const loadAppFonts = (): Promise<void> => fontRegistry.loadAppFonts();
