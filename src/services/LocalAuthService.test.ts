/*
 * Checks how the answers and failures of the biometric prompt reach the caller. The in-memory
 * prompt is given a boolean or an error to answer with, and the platform is set where texts or
 * rules depend on it. Booleans pass through silently, coded failures become false plus one dialog,
 * and other errors are rethrown.
 */
import { biometricPrompt, PromptError } from '@/platform/biometricPrompt/memory';
import { deviceInfo } from '@/platform/device/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';

import { LocalAuthService } from './LocalAuthService';

// A bare mock can be called with `new`, so each dialog leaves its message and options in the
// recorded calls.
jest.mock('@/utils/dialogs/ShowDialog', () => ({
  ShowDialog: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ShowDialog } = require('@/utils/dialogs/ShowDialog') as { ShowDialog: jest.Mock };

beforeEach(() => {
  ShowDialog.mockClear();
  Navigator.__setDriver(createRecordingDriver());
});

describe('LocalAuthService.authenticated', () => {
  it.each([
    ['a pass', true, true],
    ['a cancelled or failed prompt', false, false],
  ])('%s answers %s without a dialog', async (_, answer, expected) => {
    biometricPrompt.__answer([answer]);
    await expect(LocalAuthService.authenticated()).resolves.toBe(expected);
    expect(ShowDialog).not.toHaveBeenCalled();
  });

  // The last column tells whether accepting the dialog opens the security settings. The row
  // "notenrolled" shows that codes are matched with their case: it gets the general message, not
  // the one for "NotEnrolled".
  it.each([
    [
      'android',
      'NotEnrolled',
      'Asegúrate de activar tu huella en los ajustes del dispositivo.',
      { title: 'Sin huellas registradas en tu dispositivo' },
      true,
    ],
    [
      'ios',
      'NotEnrolled',
      'Asegúrate de registrar tu biométrico en los ajustes del dispositivo.',
      { title: 'Sin biométricos registrados en tu dispositivo' },
      true,
    ],
    ['android', 'LockedOut', 'Demasiados intentos. Vuelve a intentarlo más tarde.', {}, false],
    [
      'android',
      'NotAvailable',
      'Habilita los biométricos en tu dispositivo.',
      { acceptText: 'Ir a las configuraciones' },
      true,
    ],
    ['ios', 'PasscodeNotSet', 'Funcionalidad no disponible en estos momentos.', {}, false],
    ['android', 'notenrolled', 'Funcionalidad no disponible en estos momentos.', {}, false],
  ] as const)('%s, code %s: false and the dialog "%s"', async (os, code, message, options, opensSettings) => {
    deviceInfo.__setOs(os);
    biometricPrompt.__answer([new PromptError(code)]);
    await expect(LocalAuthService.authenticated()).resolves.toBe(false);
    expect(ShowDialog).toHaveBeenCalledTimes(1);
    const [shown, shownOptions] = ShowDialog.mock.calls[0] as [string, { callbackAccept?: () => void }];
    expect(shown).toBe(message);
    expect(shownOptions ?? {}).toMatchObject(options);
    // Presses accept by hand. The rows without options have no callback, so nothing is called and
    // the settings must stay closed.
    shownOptions?.callbackAccept?.();
    await Promise.resolve();
    expect(biometricPrompt.__calls().includes('openSecuritySettings')).toBe(opensSettings);
  });

  it('passes an uncoded failure on to the caller', async () => {
    // A plain Error is not a PromptError, so it must not be turned into false, which would look
    // like a cancelled prompt.
    biometricPrompt.__answer([new Error('binder died')]);
    await expect(LocalAuthService.authenticated()).rejects.toThrow('binder died');
    expect(ShowDialog).not.toHaveBeenCalled();
  });

  // Only "ios" takes the other branch, so web expects the same as Android. `biometricOnly` is the
  // negation of that test, and the iOS texts carry no title, hence undefined.
  it.each([
    [
      'android',
      { biometricOnly: true, sensitiveTransaction: true, stickyAuth: false },
      'Capturar huella dactilar',
    ],
    [
      'web',
      { biometricOnly: true, sensitiveTransaction: true, stickyAuth: false },
      'Capturar huella dactilar',
    ],
    ['ios', { biometricOnly: false, sensitiveTransaction: true, stickyAuth: false }, undefined],
  ] as const)(
    '%s: asks with its options and the reason "Autenticación requerida"',
    async (os, options, title) => {
      deviceInfo.__setOs(os);
      await LocalAuthService.authenticated('enrol');
      const [prompt] = biometricPrompt.__prompts();
      expect(prompt?.options).toMatchObject(options);
      expect(prompt?.texts.reason).toBe('Autenticación requerida');
      expect(prompt?.texts.title).toBe(title);
      expect(prompt?.purpose).toBe('enrol');
    },
  );
});
