/*
 * Collects four pictures one after another and hands them to FaceIdStorage together, so that an
 * enrolment is stored whole or not at all. useFaceCapture runs the camera and useShutter calls
 * back with the path of each picture taken; between pictures a dialog must be accepted, which
 * reloads the capture. The paths and the stored flag are kept in refs shared by that callback and
 * the cleanup on unmount.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { FaceCaptureScreen } from '@/pages/faceCapture/FaceCaptureScreen';
import { useFaceCapture, useShutter } from '@/pages/faceCapture/useFaceCapture';
import { FACE_KEYS, FaceIdStorage } from '@/services/FaceIdStorage';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

export const ENROLMENT_FAILED_MESSAGE = 'No fue posible guardar tu registro. Intenta nuevamente.';

/** Four pictures of the taxpayer's face, each taken while a face is in view; then face sign-in is on. */
export function FaceRecognitionCapture() {
  const route = useRoute<RouteProp<RouteParams, 'FaceRecognitionCapture'>>();
  const capture = useFaceCapture(route.params.camera);
  // Refs, because the cleanup is created on the first render only and must still see the latest
  // paths and flag.
  const picturePaths = useRef<string[]>([]);
  const stored = useRef(false);

  // Pictures of an enrolment left unfinished are not kept.
  useEffect(
    () => () => {
      if (!stored.current) void FaceIdStorage.discard(picturePaths.current);
    },
    [],
  );

  const shutter = useShutter(capture, async (path) => {
    picturePaths.current.push(path);
    // Counts the picture just added: the first gives n = 1 and "restan 3", and the fourth goes on
    // to the enrolment.
    const n = picturePaths.current.length;
    if (n < FACE_KEYS.length) {
      new ShowDialog(`Captura nuevamente tu rosto, restan ${FACE_KEYS.length - n} registros`, {
        callbackAccept: capture.reload,
      });
      return;
    }
    try {
      await FaceIdStorage.enrol(picturePaths.current);
      // Set only once enrol has succeeded; from then on, unmounting no longer discards the
      // pictures.
      stored.current = true;
      new ShowDialog('Tu biométrico se ha habilitado exitosamente.', {
        callbackAccept: () => Navigator.push('security'),
      });
    } catch {
      // Nothing was stored: the enrolment starts again from the first picture.
      const taken = picturePaths.current.splice(0);
      // splice emptied the shared array, so the next picture counts as the first again and the
      // cleanup will not discard these paths a second time.
      void FaceIdStorage.discard(taken);
      new ShowDialog(ENROLMENT_FAILED_MESSAGE, { callbackAccept: capture.reload });
    }
  });

  return (
    <FaceCaptureScreen
      testID="FaceRecognitionCapture"
      capture={capture}
      backRoute="faceIdInst"
      isLoading={shutter.isLoading}
      onCapture={shutter.onCapture}
      captureIcon={{ left: IconsInit.qoricons.get('camera_alt') }}
    />
  );
}

export default FaceRecognitionCapture;
