import { secureStore } from '@/platform/secureStore';

import { SharedPreferencesService } from './SharedPreferencesService';
import { Biometric } from './UserMode';

const KEY = 'password';
const PROMPT = 'Autenticación requerida';

/**
 * The stored password (secure key "password"). While the device-biometric
 * sign-in is enrolled, and where the platform offers it, the entry opens only
 * after the device's own authentication, so it can't be read off the device
 * without the enrolled biometric.
 */
export class PasswordVault {
  /** Whether the entry is kept behind the device's authentication. */
  static guarded(): boolean {
    return (
      SharedPreferencesService.getBiometric() === Biometric.NATIVE && secureStore.canRequireAuthentication()
    );
  }

  static keep(password: string): Promise<void> {
    return secureStore.set(
      KEY,
      password,
      PasswordVault.guarded() ? { requireAuthentication: true, authenticationPrompt: PROMPT } : undefined,
    );
  }

  /** A guarded entry shows the device's prompt first and rejects when it is refused. */
  static read(): Promise<string | null> {
    return secureStore.get(KEY, { authenticationPrompt: PROMPT });
  }

  /** After the device-biometric enrolment: the stored password moves behind the device's authentication. */
  static async guard(): Promise<void> {
    if (!PasswordVault.guarded()) return;
    const password = await secureStore.get(KEY);
    if (password !== null) await PasswordVault.keep(password);
  }

  /**
   * Before the device-biometric kind is removed: the password comes out from
   * behind the device's authentication (one prompt). Refused, it stays as it
   * is, and the next password sign-in stores it plainly again.
   */
  static async unguard(): Promise<void> {
    if (!PasswordVault.guarded()) return;
    const password = await PasswordVault.read();
    if (password !== null) await secureStore.set(KEY, password);
  }
}
