/** A run-time permission the application asks for. */
export type PermissionKind = 'camera' | 'microphone';

/** `blocked` is a refusal the application may no longer ask about (permanently denied). */
export type PermissionState = 'granted' | 'denied' | 'blocked';

/** Run-time permissions of the camera and the microphone. */
export interface Permissions {
  /** The permission's state now, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user; answers at once without asking when the permission is blocked. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Whether this platform has a settings page of the application where a blocked permission is granted. */
  canOpenAppSettings(): boolean;
  /** Opens the application's settings page. */
  openAppSettings(): Promise<void>;
}
