/*
 * Takes a picture of the face, has it compared with the enrolled ones and signs in on a match. The
 * shutter hands over a file path, which is remembered for deletion, shown over the preview and
 * passed to the matcher. The answer then leads to the stored credentials, to the password page
 * when nothing usable is enrolled, or to a failure dialog whose button restarts the preview.
 * Answers that arrive after the page is gone are dropped, and the pictures taken are discarded on
 * unmount.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { FaceCaptureScreen } from '@/pages/faceCapture/FaceCaptureScreen';
import { useFaceCapture, useShutter } from '@/pages/faceCapture/useFaceCapture';
import { FaceIdStorage } from '@/services/FaceIdStorage';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { useDisplayUri } from '@/utils/useDisplayUri';

import { FaceMatcher } from './facial_recognition_opencv/FaceMatcher';
import { leaveStaleFaceEnrolment } from './FaceIdLogin';
import { signInWithStoredCredentials } from './storedSignIn';

export const MATCH_FAILED_MESSAGE = 'Autenticación fallida, intenta nuevamente por favor';

/** The shot, mirrored as the preview was, covering the screen. */
function Shot({ path }: { path: string }) {
  // Undefined until a displayable address is ready; the black background covers the preview
  // meanwhile.
  const uri = useDisplayUri(path);
  return (
    <View testID="face-shot" style={[StyleSheet.absoluteFill, styles.shot]}>
      {uri !== undefined && (
        <Image source={{ uri }} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.mirrored]} />
      )}
    </View>
  );
}

/** One picture of the taxpayer's face, compared on a worker with the four enrolled ones; a match signs in. */
export function FaceIdLoginCapture() {
  const route = useRoute<RouteProp<RouteParams, 'FaceIdLoginCapture'>>();
  const capture = useFaceCapture(route.params.camera);
  const [shot, setShot] = useState<string | undefined>(undefined);
  // Refs, not state: the unmount cleanup is created once, on the first render, and would see only
  // that render's state values.
  const mounted = useRef(true);
  const shots = useRef<string[]>([]);

  useEffect(
    () => () => {
      // Cleared before the files are discarded, so a match still running can't sign in or open a
      // dialog for a closed page.
      mounted.current = false;
      void FaceIdStorage.discard(shots.current);
    },
    [],
  );

  // The cover goes first, then the camera restarts; the path stays in `shots`, so a failed
  // attempt's picture is still deleted on unmount.
  const reload = () => {
    setShot(undefined);
    capture.reload();
  };

  const facialRecognitionLogin = async () => {
    const rfc = SharedPreferencesService.getRFC();
    let password: string | null;
    try {
      // Read ahead of the sign-in so that a storage failure leads back to the entry page; the
      // helper then gets the value already read.
      password = await LoginService.storage.get('password');
    } catch {
      // The stored password can't be read: back to the entry page.
      Navigator.pop();
      return;
    }
    await signInWithStoredCredentials(rfc, async () => password, 'faceIdLogin');
  };

  const userFound = (imagePath: string) => {
    void FaceMatcher.matchingAttempt(imagePath).then((answer) => {
      if (!mounted.current) return;
      if (FaceMatcher.isMatch(answer)) {
        void facialRecognitionLogin();
      } else if (answer.kind === 'failure' && answer.reason === 'notEnrolled') {
        // The enrolment can vanish between the entry page's check and the match, so this case is
        // handled here too.
        void leaveStaleFaceEnrolment();
      } else {
        // Covers both a negative answer and a worker that ended without one.
        new ShowDialog(MATCH_FAILED_MESSAGE, { callbackAccept: reload });
      }
    });
  };

  const shutter = useShutter(capture, (path) => {
    // Recorded before the match starts, so leaving the page during the match still discards this
    // file.
    shots.current.push(path);
    setShot(path);
    userFound(path);
  });

  return (
    <FaceCaptureScreen
      testID="FaceIdLoginCapture"
      capture={capture}
      backRoute="faceIdLogin"
      isLoading={shutter.isLoading}
      onCapture={shutter.onCapture}
      captureIcon={{ right: IconsInit.qoricons.get('camera_alt') }}
      cover={shot !== undefined ? <Shot path={shot} /> : undefined}
    />
  );
}

export default FaceIdLoginCapture;

const styles = StyleSheet.create({
  shot: { backgroundColor: Pantone.pantone.black },
  mirrored: { transform: [{ scaleX: -1 }] },
});
