import { biometricPrompt } from '@/platform/biometricPrompt';

import { FaceIdStorage } from './FaceIdStorage';
import { PasswordVault } from './PasswordVault';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Biometric } from './UserMode';

/** Switching the biometric sign-in off. */
export class BiometricSettings {
  /**
   * Forgets the stored kind at once (every later reader finds none), then
   * removes what its enrolment left: the face pictures and their keys, or the
   * prompt's own enrolment. Settles when all of it is gone.
   */
  static disable(): Promise<void> {
    const kind = SharedPreferencesService.getBiometric();
    // Started while the kind is still stored: the password leaves the device's guard first.
    const unguard = kind === Biometric.NATIVE ? PasswordVault.unguard().catch(() => undefined) : undefined;
    const removal = SharedPreferencesService.cleanBiometric();
    const leftovers =
      kind === Biometric.FACEID
        ? FaceIdStorage.clear()
        : kind === Biometric.NATIVE
          ? Promise.all([unguard, biometricPrompt.forget().catch(() => undefined)])
          : Promise.resolve();
    return Promise.all([removal, leftovers]).then(() => undefined);
  }
}
