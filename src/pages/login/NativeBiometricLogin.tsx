import { useRef, useState } from 'react';

import { deviceInfo } from '@/platform/device';
import { useBackKey } from '@/navigation/useBackKey';
import { LocalAuthService } from '@/services/LocalAuthService';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { openExitConfirmation } from '@/utils/dialogs/exitConfirmation';

import { BiometricStartScreen } from './BiometricStartScreen';
import { signInWithStoredCredentials } from './storedSignIn';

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
      if (await LocalAuthService.authenticated()) {
        await signInWithStoredCredentials(
          savedRfc,
          () => LoginService.storage.get('password'),
          'nativeBiometricLogin',
        );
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
