export type Unsubscribe = () => void;

/** The application's place in the foreground and its exit actions. */
export interface AppLifecycle {
  /** Sends the application to the background without ending it. */
  moveToBackground(): void;
  /** Calls `listener` whenever the application stops being in the foreground. */
  onInactive(listener: () => void): Unsubscribe;
  /** Calls `listener` whenever the application comes back to the foreground. */
  onActive(listener: () => void): Unsubscribe;
}
