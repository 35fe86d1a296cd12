export type Unsubscribe = () => void;

export interface Keyboard {
  /** Hides the on-screen keyboard by removing the focus. */
  dismiss(): void;
  /** Calls `listener` with true when the keyboard shows and false when it hides. */
  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe;
}
