/** The splash's timeline (ms from the moment it shows). */
export const SPLASH_FADE_DELAY_MS = 1000;
export const SPLASH_FADE_MS = 4000;
/** From the moment the preferences have loaded to the hand-over. */
export const SPLASH_HANDOVER_MS = 4000;

/** The logo's opacity `elapsed` ms after the splash showed: 0 for a second, then evenly to 1 over 4 s. */
export function splashOpacityAt(elapsed: number): number {
  return Math.min(1, Math.max(0, (elapsed - SPLASH_FADE_DELAY_MS) / SPLASH_FADE_MS));
}

export interface SplashClock {
  /** When the splash first showed (performance.now()). */
  shownAt: number;
  /** When the preferences had loaded for it, if they have. */
  preferencesLoadedAt?: number;
}

let boot: SplashClock | undefined;
let bootTaken = false;

/**
 * The start-up splash's clock. The page that shows while the application's
 * code and settings load and the application's first splash are one splash
 * to the user: the first splash goes on with this clock (fade and hand-over)
 * instead of starting again.
 */
export const SplashTimeline = {
  /** The start-up page showed; later calls keep the first moment. */
  bootShown(at = performance.now()): void {
    boot ??= { shownAt: at };
  },
  /** The start-up loads have read the preferences. */
  bootPreferencesLoaded(at = performance.now()): void {
    if (boot && boot.preferencesLoadedAt === undefined) boot.preferencesLoadedAt = at;
  },
  /** The start-up clock for the application's first splash, once; undefined afterwards or without one. */
  takeBoot(): SplashClock | undefined {
    if (bootTaken) return undefined;
    bootTaken = true;
    return boot && { ...boot };
  },
  reset(): void {
    boot = undefined;
    bootTaken = false;
  },
};
