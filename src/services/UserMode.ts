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

type ModeListener = (mode: Mode) => void;

export class UserMode {
  private static current: Mode = Mode.UNLOGGED;
  private static readonly listeners = new Set<ModeListener>();

  static get mode(): Mode {
    return UserMode.current;
  }

  /** Setting another mode tells every listener at once. */
  static set mode(next: Mode) {
    if (next === UserMode.current) return;
    UserMode.current = next;
    for (const listener of [...UserMode.listeners]) listener(next);
  }

  /** Calls `listener` at each change of the mode, until unsubscribed. */
  static subscribe(listener: ModeListener): () => void {
    UserMode.listeners.add(listener);
    return () => {
      UserMode.listeners.delete(listener);
    };
  }

  static reset(): void {
    UserMode.current = Mode.UNLOGGED;
  }
}
