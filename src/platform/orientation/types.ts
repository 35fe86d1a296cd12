export interface Orientation {
  /** Keeps the screens in portrait (up and down). */
  lockPortrait(): Promise<void>;
  /** Lets the screens turn with the device: both portraits and both landscapes. */
  allowAll(): Promise<void>;
}
