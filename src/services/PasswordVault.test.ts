/*
 * Checks when the stored password sits behind the device's authentication, going through sign-in,
 * enrolment and disabling on an in-memory secure store. The guard depends on the enrolled kind and
 * on what the platform can do, and it is decided at the moment of writing, so each test arranges
 * both before the step it examines.
 */
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { ANA } from '@/testing/taxpayerSession';

import { BiometricSettings } from './BiometricSettings';
import { LoginService } from './LoginService';
import { PasswordVault } from './PasswordVault';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Biometric } from './UserMode';

withDemoBackend();

beforeEach(() => {
  Navigator.__setDriver(createRecordingDriver(['start', 'LoginPage']));
});

describe('the stored password behind the device authentication', () => {
  // Both conditions must hold: the second row fails on the platform, the last two on the kind. The
  // password is stored in every row; only its guard differs.
  it.each([
    ['the device biometric, where the platform offers it', Biometric.NATIVE, true, ['password']],
    ['the device biometric, where it does not (web)', Biometric.NATIVE, false, []],
    ['face sign-in', Biometric.FACEID, true, []],
    ['no biometric', undefined, true, []],
  ])('a password sign-in with %s keeps it guarded: %j', async (_, kind, canGuard, guarded) => {
    secureStore.__setCanRequireAuthentication(canGuard);
    if (kind) await SharedPreferencesService.setBiometric(kind);
    await LoginService.login(ANA.rfc, ANA.password);
    expect(secureStore.__entries().password).toBe(ANA.password);
    expect(secureStore.__guarded()).toEqual(guarded);
  });

  it('a replayed sign-in does not write the password back', async () => {
    // The spy covers the whole store, so the sign-in may not write any other key through set
    // either.
    const set = jest.spyOn(secureStore, 'set');
    await LoginService.login(ANA.rfc, ANA.password, { replayed: true });
    expect(set).not.toHaveBeenCalled();
  });

  it('the enrolment moves the stored password behind the guard; disabling brings it out', async () => {
    secureStore.__reset({ password: ANA.password });
    secureStore.__setCanRequireAuthentication(true);
    // The kind has to be set before guard(), which returns at once unless the native kind is
    // already enrolled.
    await SharedPreferencesService.setBiometric(Biometric.NATIVE);
    await PasswordVault.guard();
    expect(secureStore.__guarded()).toEqual(['password']);
    await BiometricSettings.disable();
    expect(secureStore.__guarded()).toEqual([]);
    expect(secureStore.__entries().password).toBe(ANA.password);
  });

  it('a refused prompt while disabling leaves the password as it was, the kind gone', async () => {
    secureStore.__reset({ password: ANA.password });
    secureStore.__setCanRequireAuthentication(true);
    await SharedPreferencesService.setBiometric(Biometric.NATIVE);
    await PasswordVault.guard();
    // Refusal starts only after the password is guarded, so it is the read made while disabling
    // that fails.
    secureStore.__refuseGuardedReads(true);
    await BiometricSettings.disable();
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    expect(secureStore.__entries().password).toBe(ANA.password);
  });
});
