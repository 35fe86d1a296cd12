export interface Orientation {
  /** Keeps the screens in portrait (up and down). */
  lockPortrait(): Promise<void>;
}
