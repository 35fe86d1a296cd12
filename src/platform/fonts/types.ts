/** Family names under which the application's bundled fonts are registered. */
export type AppFontFamily = 'Montserrat' | 'Montserrat-SemiBold' | 'Montserrat-Bold' | 'Icons-QOR';

/** Registers the bundled fonts with the platform's text engine. */
export interface FontRegistry {
  /**
   * Registers "Montserrat" (weight 400), "Montserrat-SemiBold" (600), "Montserrat-Bold" (700)
   * and the icon font "Icons-QOR"; resolves once text in them can be drawn.
   */
  loadAppFonts(): Promise<void>;
  /**
   * The width (logical pixels) the text takes on one line in the family at
   * the size, where the platform tells it without laying the text out (the
   * browser); undefined where text shrinks to fit by itself (devices).
   */
  lineWidth(text: string, family: string, size: number): number | undefined;
}
