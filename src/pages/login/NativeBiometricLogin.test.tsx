/*
 * Drives the device-biometric start screen through its route, with in-memory preferences, secure
 * storage and prompts. Each test fills the stores, opens the page, usually taps the picture, and
 * then checks the route stack and the calls to LoginService.login. The first group covers a
 * password readable after a separate prompt, the second a password whose own read asks for the
 * device authentication. An open overlay or dialog shows up in the stack as "ModalRoute".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { biometricPrompt } from '@/platform/biometricPrompt/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { LoginService } from '@/services/LoginService';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

/**
 * The stores are filled before the route opens because the page reads the saved RFC once, when it
 * mounts.
 */
async function open() {
  preferencesStore.__reset({ biometric: 'Biometric.NATIVE', rfc: 'GOMA800101AB1', acceptedTerms: 'true' });
  secureStore.__reset({ password: 'Qorvia01' });
  await openRoute('nativeBiometricLogin');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  // Puts back the real LoginService.login, so one test's spy does not reach the next.
  jest.restoreAllMocks();
});

describe('device-biometric sign-in page', () => {
  it('a cancelled prompt leaves the page idle, without an overlay or a sign-in', async () => {
    const login = jest.spyOn(LoginService, 'login');
    // A false answer makes the page skip the stored sign-in altogether, so neither the overlay nor
    // the login may appear.
    biometricPrompt.__answer([false]);
    await open();
    fireEvent.press(screen.getByTestId('biometric-picture'));
    await settle();
    expect(stackNames()).toEqual(['blank', 'nativeBiometricLogin']);
    expect(login).not.toHaveBeenCalled();
    expect(biometricPrompt.__prompts().map((p) => p.purpose)).toEqual(['verify']);
  });

  it('a pass replays the stored RFC and password once, ignoring taps while it runs', async () => {
    let finish!: () => void;
    // The login stays pending until finish is called, which keeps the overlay up long enough to
    // try a second tap.
    const login = jest
      .spyOn(LoginService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    await open();
    fireEvent.press(screen.getByTestId('biometric-picture'));
    await settle();
    expect(stackNames()).toEqual(['blank', 'nativeBiometricLogin', 'ModalRoute']);
    // The picture now lies under the overlay, so the query must include hidden elements. The
    // page's loading ref should drop this tap.
    fireEvent.press(screen.getByTestId('biometric-picture', { includeHiddenElements: true }));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('GOMA800101AB1', 'Qorvia01', { replayed: true });
    await act(async () => finish());
    await settle();
    expect(stackNames()).toEqual(['blank', 'nativeBiometricLogin']);
  });

  it('the back key opens "Confirmación" and never closes the page', async () => {
    const back = captureBackKey();
    await open();
    act(() => {
      back.press();
    });
    await settle();
    expect(screen.getByText('¿Desea cerrar la aplicación?')).toBeTruthy();
    expect(stackNames()).toEqual(['blank', 'nativeBiometricLogin', 'ModalRoute']);
  });
});

describe('device-biometric sign-in with the password behind the device authentication', () => {
  // The password is guarded after open, since open resets the secure store. This is still in time,
  // because the page asks whether the password is guarded only at the tap.
  async function openGuarded() {
    await open();
    secureStore.__setCanRequireAuthentication(true);
    await secureStore.set('password', 'Qorvia01', { requireAuthentication: true });
  }

  it("the password's own device prompt is the only prompt", async () => {
    const login = jest.spyOn(LoginService, 'login').mockResolvedValue(undefined);
    await openGuarded();
    fireEvent.press(screen.getByTestId('biometric-picture'));
    await settle();
    expect(biometricPrompt.__prompts()).toHaveLength(0);
    expect(login).toHaveBeenCalledWith('GOMA800101AB1', 'Qorvia01', { replayed: true });
  });

  it('a refused device prompt leaves the page idle without a message', async () => {
    const login = jest.spyOn(LoginService, 'login');
    await openGuarded();
    // The page shows a message for a failed read unless the error speaks of a cancel, so a stack
    // without "ModalRoute" proves that the refusal was taken as a cancel.
    secureStore.__refuseGuardedReads(true);
    fireEvent.press(screen.getByTestId('biometric-picture'));
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['blank', 'nativeBiometricLogin']);
  });
});
