/*
 * Turns on sign-in with the device's own biometrics. The capture button starts one prompt; a pass
 * stores the native kind, then asks the vault to guard the password, then shows a confirmation
 * that leads to the security page. Cancel and the back key pop the page without prompting.
 */
import { useRef } from 'react';

import { deviceInfo } from '@/platform/device';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { LocalAuthService } from '@/services/LocalAuthService';
import { PasswordVault } from '@/services/PasswordVault';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

import { EnrolmentInstructions } from './EnrolmentInstructions';

const TEXTS = {
  android: {
    title: 'Habilitar huella dactilar',
    first: 'Asegúrate de tener registrada tu huella dactilar en los ajustes de tu dispositivo.',
    picture: 'resources5',
    second: 'Despues de presionar capturar posiciona tu dedo pulgar sobre el sensor de tu dispositivo.',
  },
  ios: {
    title: 'Habilitar biométricos',
    first: 'Asegúrate de tener registrado un biométrico en los ajustes de tu dispositivo.',
    picture: 'resources6',
    second: 'Despúes de presionar capturar sigue las instrucciones de tu dispositivo.',
  },
} as const;

/** Switches the device-biometric sign-in on after one passed prompt. */
export function NativeBiometricInstPage() {
  // Every platform other than iOS gets the Android texts.
  const texts = deviceInfo.os === 'ios' ? TEXTS.ios : TEXTS.android;
  // Blocks a second prompt while one is open; being a ref, it takes effect before any render.
  const prompting = useRef(false);

  useBackKey(() => {
    Navigator.pop();
    return true;
  });

  const saveCredentials = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      // The kind is stored after this check, so a cancelled prompt leaves the earlier setting as
      // it was.
      if (!(await LocalAuthService.authenticated('enrol'))) return;
      void SharedPreferencesService.setBiometric(Biometric.NATIVE);
      // Where the device offers it, the stored password now opens only after its own authentication.
      await PasswordVault.guard().catch(() => undefined);
      // Reached even when the guard was rejected, since that failure is swallowed: the sign-in
      // counts as enabled with or without the extra protection of the password.
      new ShowDialog('Tu biométrico se ha habilitado exitosamente.', {
        title: 'Biométrico registrado',
        navigationAccept: 'security',
      });
    } catch {
      // An uncoded failure of the prompt: nothing is stored.
    } finally {
      prompting.current = false;
    }
  };

  return (
    <EnrolmentInstructions
      testID="nativeBiometricInst"
      title={texts.title}
      first={texts.first}
      picture={texts.picture}
      second={texts.second}
      onCapture={() => void saveCredentials()}
      onCancel={() => Navigator.pop()}
      buttons="native"
    />
  );
}

export default NativeBiometricInstPage;
