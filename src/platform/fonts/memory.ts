import type { FontRegistry } from './types';

/** Tests draw text without real fonts: nothing to register. */
export const fontRegistry: FontRegistry = {
  lineWidth() {
    // Text shrinks to fit by itself here.
    return undefined;
  },
  async loadAppFonts() {},
};

export const loadAppFonts = (): Promise<void> => fontRegistry.loadAppFonts();
