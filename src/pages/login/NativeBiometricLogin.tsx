import { useRef, useState } from 'react';

import { deviceInfo } from '@/platform/device';
import { useBackKey } from '@/navigation/useBackKey';
import { LocalAuthService } from '@/services/LocalAuthService';
import { PasswordVault } from '@/services/PasswordVault';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { openExitConfirmation } from '@/utils/dialogs/exitConfirmation';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

import { BiometricStartScreen } from './BiometricStartScreen';
import { signInWithStoredCredentials } from './storedSignIn';

/** The stored password through the device's prompt; undefined when the prompt was refused or failed. */
async function unlockPassword(): Promise<string | null | undefined> {
  try {
    return await PasswordVault.read();
  } catch (error) {
    if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) {
      new ShowDialog('Funcionalidad no disponible en estos momentos.');
    }
    return undefined;
  }
}

/** Start screen of a device enrolled in its own biometric prompt: a pass replays the stored credentials. */
export function NativeBiometricLogin() {
  const [savedRfc] = useState(() => SharedPreferencesService.getRFC());
  const [isLoading, setLoading] = useState(false);
  const loading = useRef(false);

  useBackKey(() => {
    openExitConfirmation();
    return true;
  });

  const nativeBiometricLogin = async () => {
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    try {
      if (PasswordVault.guarded()) {
        // The guarded password's own device prompt is the biometric check: one prompt, not two.
        const password = await unlockPassword();
        if (password !== undefined) {
          await signInWithStoredCredentials(savedRfc, async () => password, 'nativeBiometricLogin');
        }
      } else if (await LocalAuthService.authenticated()) {
        await signInWithStoredCredentials(savedRfc, PasswordVault.read, 'nativeBiometricLogin');
      }
    } catch {
      // A failure the prompt passed on ends the attempt like a refused prompt.
    } finally {
      loading.current = false;
      setLoading(false);
    }
  };

  return (
    <BiometricStartScreen
      testID="nativeBiometricLogin"
      picture={deviceInfo.os === 'ios' ? 'resources22' : 'resources8'}
      onPicture={() => void nativeBiometricLogin()}
      busy={isLoading}
    />
  );
}

export default NativeBiometricLogin;
