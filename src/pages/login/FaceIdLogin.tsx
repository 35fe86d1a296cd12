import { useRef, useState } from 'react';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { firstFrontCamera, showNoFrontCamera } from '@/pages/faceCapture/cameraAccess';
import { BiometricSettings } from '@/services/BiometricSettings';
import { FaceIdStorage } from '@/services/FaceIdStorage';
import { cameraAllowed } from '@/utils/cameraPermission';
import { openExitConfirmation } from '@/utils/dialogs/exitConfirmation';

import { BiometricStartScreen } from './BiometricStartScreen';

/**
 * A face kind stored without its pictures can't sign anyone in: the kind is
 * cleared and the password page opens instead.
 */
export async function leaveStaleFaceEnrolment(): Promise<void> {
  await BiometricSettings.disable().catch(() => undefined);
  Navigator.push('LoginPage', { expanded: true });
}

/** Start screen of a device enrolled in face sign-in: a tap opens the face capture. */
export function FaceIdLogin() {
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);

  useBackKey(() => {
    if (!busy.current) openExitConfirmation();
    return true;
  });

  const onPicture = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      if (!(await FaceIdStorage.isComplete())) {
        await leaveStaleFaceEnrolment();
        return;
      }
      if (!(await cameraAllowed())) return;
      const camera = await firstFrontCamera();
      if (camera) Navigator.push('FaceIdLoginCapture', { camera });
      else showNoFrontCamera();
    } catch {
      // The camera list could not be read: the page stays usable.
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <BiometricStartScreen
      testID="faceIdLogin"
      picture="resources9"
      onPicture={() => void onPicture()}
      busy={isLoading}
      spinnerOnly={isLoading}
    />
  );
}

export default FaceIdLogin;
