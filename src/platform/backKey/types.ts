export type Unsubscribe = () => void;

/**
 * The system back key. On the web build it is the browser's Back and
 * Forward buttons, and the address bar shows the screen on top.
 */
export interface BackKey {
  /**
   * Listens to the key while subscribed. The newest listener runs first; one
   * that answers true consumes the press, and the others don't see it.
   */
  addListener(listener: () => boolean): Unsubscribe;
  /**
   * What a press that no listener consumed does where the platform has no
   * default of its own (the browser). Devices close the top screen themselves.
   */
  setDefaultAction(action: () => void): void;
  /**
   * Takes over the browser's history and answers the path (with its query)
   * the app was opened at; undefined where there is no address bar.
   */
  start(): string | undefined;
  /** Shows the path of the screen on top in the address bar, adding no history entry. */
  showPath(path: string): void;
}
