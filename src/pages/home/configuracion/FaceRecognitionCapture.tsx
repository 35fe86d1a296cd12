import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { FaceCaptureScreen } from '@/pages/faceCapture/FaceCaptureScreen';
import { useFaceCapture } from '@/pages/faceCapture/useFaceCapture';
import { FACE_KEYS, FaceIdStorage } from '@/services/FaceIdStorage';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

export const ENROLMENT_FAILED_MESSAGE = 'No fue posible guardar tu registro. Intenta nuevamente.';

/** Four pictures of the taxpayer's face, each taken while a face is in view; then face sign-in is on. */
export function FaceRecognitionCapture() {
  const route = useRoute<RouteProp<RouteParams, 'FaceRecognitionCapture'>>();
  const capture = useFaceCapture(route.params.camera);
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const picturePaths = useRef<string[]>([]);
  const stored = useRef(false);

  // Pictures of an enrolment left unfinished are not kept.
  useEffect(
    () => () => {
      if (!stored.current) void FaceIdStorage.discard(picturePaths.current);
    },
    [],
  );

  const onCaptureButtonTap = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const path = await capture.onShot();
      if (path === undefined) return;
      picturePaths.current.push(path);
      const n = picturePaths.current.length;
      if (n < FACE_KEYS.length) {
        new ShowDialog(`Captura nuevamente tu rosto, restan ${FACE_KEYS.length - n} registros`, {
          callbackAccept: capture.reload,
        });
        return;
      }
      try {
        await FaceIdStorage.enrol(picturePaths.current);
        stored.current = true;
        new ShowDialog('Tu biométrico se ha habilitado exitosamente.', {
          callbackAccept: () => Navigator.push('security'),
        });
      } catch {
        // Nothing was stored: the enrolment starts again from the first picture.
        const taken = picturePaths.current.splice(0);
        void FaceIdStorage.discard(taken);
        new ShowDialog(ENROLMENT_FAILED_MESSAGE, { callbackAccept: capture.reload });
      }
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <FaceCaptureScreen
      testID="FaceRecognitionCapture"
      capture={capture}
      backRoute="faceIdInst"
      isLoading={isLoading}
      onCapture={() => void onCaptureButtonTap()}
      captureIcon={{ left: IconsInit.qoricons.get('camera_alt') }}
    />
  );
}

export default FaceRecognitionCapture;
