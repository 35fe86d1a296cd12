/** The session mode: signed in or guest. */
export enum Mode {
  LOGGED = 'LOGGED',
  UNLOGGED = 'UNLOGGED',
}

/** The enrolled biometric kind, stored as "Biometric.FACEID" / "Biometric.NATIVE". */
export enum Biometric {
  FACEID = 'FACEID',
  NATIVE = 'NATIVE',
}

export function biometricText(kind: Biometric): string {
  return `Biometric.${kind}`;
}

export class UserMode {
  static mode: Mode = Mode.UNLOGGED;

  static reset(): void {
    UserMode.mode = Mode.UNLOGGED;
  }
}
