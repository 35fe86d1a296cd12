export type MessageKind = 'snack' | 'flush' | 'toast';

export interface TransientMessage {
  id: number;
  kind: MessageKind;
  text: string;
  durationMs: number;
}

type Listener = (messages: readonly TransientMessage[]) => void;

let shown: TransientMessage[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const history: TransientMessage[] = [];

function publish(): void {
  for (const l of [...listeners]) l(shown);
}

/** The transient messages on screen; hosts subscribe and render them. */
export const messageStore = {
  show(kind: MessageKind, text: string, durationMs: number): TransientMessage {
    const message = { id: nextId++, kind, text, durationMs };
    // A new snack bar (or toast) removes those of its kind on screen; flush bars float independently.
    shown = kind === 'flush' ? [...shown, message] : [...shown.filter((m) => m.kind !== kind), message];
    history.push(message);
    publish();
    return message;
  },
  dismiss(id: number): void {
    const before = shown.length;
    shown = shown.filter((m) => m.id !== id);
    if (shown.length !== before) publish();
  },
  current(): readonly TransientMessage[] {
    return shown;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(shown);
    return () => listeners.delete(listener);
  },
  /** Every message shown since the last reset, oldest first (tests). */
  history(): readonly TransientMessage[] {
    return history;
  },
  reset(): void {
    shown = [];
    history.length = 0;
    nextId = 1;
    publish();
  },
};

/** The 4-second message at the foot of the screen; it replaces any snack bar shown. */

export class snackBar {
  constructor(message: string) {
    messageStore.show('snack', message, 4000);
  }
}

/** The floating bar's time on screen, whatever duration its caller passes. */
export const FLUSH_BAR_MS = 2000;

/** A 2-second floating bar drawn over the screen. */

export class flushBar {
  /** `_duration` is taken and not used: the bar always stays 2 s. */
  constructor(message: string, _duration?: number) {
    messageStore.show('flush', message, FLUSH_BAR_MS);
  }
}

/** The code scanner's short toast at the foot of the screen, over every dialog; it replaces a toast shown. */

export class scannerToast {
  constructor(message: string) {
    messageStore.show('toast', message, 2000);
  }
}

export const NO_NETWORK_MESSAGE = 'Sin conexión a internet, intenta más tarde.';
export const SERVICE_UNAVAILABLE_MESSAGE = 'Servicio no disponible, intenta más tarde.';
export const SERVICE_UNAVAILABLE_INTENTE_MESSAGE = 'Servicio no disponible, intente más tarde.';
export const SESSION_EXPIRED_MESSAGE =
  'Tu sesión ha caducado. Ingresa nuevamente tus credenciales para continuar.';
