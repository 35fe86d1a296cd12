import { preferencesStore } from '@/platform/preferences';

import { NotificationsCounter } from './notifications/NotificationsCounter';
import { Biometric, biometricText } from './UserMode';

export class PreferencesNotLoadedError extends Error {
  constructor() {
    super('The preferences store has not been loaded');
    this.name = 'PreferencesNotLoadedError';
  }
}

/**
 * Typed access to the shared preference keys. Every key is loaded into memory
 * once, so the getters are synchronous; setters update memory at once and
 * write through to the store, one write after another in call order.
 */
export class SharedPreferencesService {
  static preferences: Map<string, string> | undefined;
  private static writes: Promise<void> = Promise.resolve();
  /** The values written while the store is being read; undefined for a removed key. */
  private static writtenDuringLoad: Map<string, string | undefined> | undefined;
  private static firstLoad: Promise<void> | undefined;

  /**
   * Reads every key into memory. A value written while the store is being
   * read is never lost: it is laid over what the read returns.
   */
  static async load(): Promise<void> {
    // Pending writes land first, so a reload never resurrects an old value.
    await SharedPreferencesService.writes;
    const written = new Map<string, string | undefined>();
    SharedPreferencesService.writtenDuringLoad = written;
    try {
      const loaded = new Map(Object.entries(await preferencesStore.getAll()));
      for (const [key, value] of written) {
        if (value === undefined) loaded.delete(key);
        else loaded.set(key, value);
      }
      SharedPreferencesService.preferences = loaded;
    } finally {
      if (SharedPreferencesService.writtenDuringLoad === written) {
        SharedPreferencesService.writtenDuringLoad = undefined;
      }
    }
  }

  /** Loads the store unless it has been loaded (or is being loaded): the start-up reads it once. */
  static ensureLoaded(): Promise<void> {
    if (SharedPreferencesService.preferences !== undefined) return Promise.resolve();
    SharedPreferencesService.firstLoad ??= SharedPreferencesService.load().finally(() => {
      SharedPreferencesService.firstLoad = undefined;
    });
    return SharedPreferencesService.firstLoad;
  }

  private static store(): Map<string, string> {
    const prefs = SharedPreferencesService.preferences;
    if (!prefs) throw new PreferencesNotLoadedError();
    return prefs;
  }

  /** Raw text of a key, or undefined (also used by readers outside this class). */
  static getString(key: string): string | undefined {
    return SharedPreferencesService.store().get(key);
  }

  private static getJson(key: string): unknown {
    const text = SharedPreferencesService.getString(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private static getBoolean(key: string): boolean | undefined {
    const value = SharedPreferencesService.getJson(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private static enqueue(write: () => Promise<void>): Promise<void> {
    const next = SharedPreferencesService.writes.then(write, write);
    SharedPreferencesService.writes = next.catch(() => undefined);
    return next;
  }

  /** Stores raw text under a key (also used by writers outside this class). */
  static setString(key: string, value: string): Promise<void> {
    SharedPreferencesService.store().set(key, value);
    SharedPreferencesService.writtenDuringLoad?.set(key, value);
    return SharedPreferencesService.enqueue(() => preferencesStore.set(key, value));
  }

  static remove(key: string): Promise<void> {
    SharedPreferencesService.store().delete(key);
    SharedPreferencesService.writtenDuringLoad?.set(key, undefined);
    return SharedPreferencesService.enqueue(() => preferencesStore.remove(key));
  }

  static getBiometric(): Biometric | undefined {
    const text = SharedPreferencesService.getString('biometric');
    if (text === biometricText(Biometric.FACEID)) return Biometric.FACEID;
    if (text === biometricText(Biometric.NATIVE)) return Biometric.NATIVE;
    return undefined;
  }

  static setBiometric(kind: Biometric): Promise<void> {
    return SharedPreferencesService.setString('biometric', biometricText(kind));
  }

  static cleanBiometric(): Promise<void> {
    return SharedPreferencesService.remove('biometric');
  }

  static getAcceptedTerms(): boolean | undefined {
    return SharedPreferencesService.getBoolean('acceptedTerms');
  }

  static setAcceptedTerms(): Promise<void> {
    return SharedPreferencesService.setString('acceptedTerms', 'true');
  }

  static getSwitchValue(): boolean | undefined {
    return SharedPreferencesService.getBoolean('switchValue');
  }

  static setSwitchValue(value: boolean): Promise<void> {
    return SharedPreferencesService.setString('switchValue', JSON.stringify(value));
  }

  /** Fails with a decoding or type error when the stored text is not a counters object. */
  static getNotificationsCounter(): NotificationsCounter | undefined {
    const value = SharedPreferencesService.getJson('notificationsCounter');
    if (value === undefined) return undefined;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('notificationsCounter is not a JSON object');
    }
    return NotificationsCounter.fromJson(value as Record<string, unknown>);
  }

  /** Encodes the counters at the moment of the call, then stores the text. */
  static setNotificationsCounter(counter: NotificationsCounter): Promise<void> {
    return SharedPreferencesService.setString('notificationsCounter', JSON.stringify(counter.toJson()));
  }

  static getRFC(): string | undefined {
    return SharedPreferencesService.getString('rfc');
  }

  static setRFC(rfc: string): Promise<void> {
    return SharedPreferencesService.setString('rfc', rfc);
  }

  static getTaxBoxStatus(): string | undefined {
    return SharedPreferencesService.getString('taxBoxStatus');
  }

  static setTaxboxStatus(status: string): Promise<void> {
    return SharedPreferencesService.setString('taxBoxStatus', status);
  }

  static getEmail(): string | undefined {
    return SharedPreferencesService.getString('email');
  }

  static setEmail(email: string): Promise<void> {
    return SharedPreferencesService.setString('email', email);
  }

  /** Resolves when every write issued so far has reached the store. */
  static flush(): Promise<void> {
    return SharedPreferencesService.writes;
  }

  static reset(): void {
    SharedPreferencesService.preferences = undefined;
    SharedPreferencesService.writes = Promise.resolve();
    SharedPreferencesService.writtenDuringLoad = undefined;
    SharedPreferencesService.firstLoad = undefined;
  }
}
