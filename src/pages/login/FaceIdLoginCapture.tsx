import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { FaceCaptureScreen } from '@/pages/faceCapture/FaceCaptureScreen';
import { useFaceCapture } from '@/pages/faceCapture/useFaceCapture';
import { FaceIdStorage } from '@/services/FaceIdStorage';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { FaceMatcher } from './facial_recognition_opencv/FaceMatcher';
import { leaveStaleFaceEnrolment } from './FaceIdLogin';
import { signInWithStoredCredentials } from './storedSignIn';

export const MATCH_FAILED_MESSAGE = 'Autenticación fallida, intenta nuevamente por favor';

function MatchFailedDialog({ onAccept }: { onAccept: () => void }) {
  const sizes = useCustomSizes();
  const close = useModalClose();
  return (
    <View
      testID="match-failed"
      accessibilityRole="alert"
      style={[styles.dialog, { width: sizes.width * 0.85 }]}
    >
      <AppText style={[styles.dialogText, { fontSize: sizes.text22 }]}>{MATCH_FAILED_MESSAGE}</AppText>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          style={styles.dialogButton}
          onPress={() => {
            close();
            onAccept();
          }}
        >
          <AppText style={{ color: Pantone.pantone.gold, fontSize: sizes.text20 }}>Aceptar</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The shot, mirrored as the preview was, covering the screen. */
function Shot({ path }: { path: string }) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    fileSystem.displayUri(path).then(
      (u) => live && setUri(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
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
  const [isLoading, setLoading] = useState(false);
  const [shot, setShot] = useState<string | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  const shots = useRef<string[]>([]);

  useEffect(
    () => () => {
      mounted.current = false;
      void FaceIdStorage.discard(shots.current);
    },
    [],
  );

  const reload = () => {
    setShot(undefined);
    capture.reload();
  };

  const facialRecognitionLogin = async () => {
    const rfc = SharedPreferencesService.getRFC();
    let password: string | null;
    try {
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
        void leaveStaleFaceEnrolment();
      } else {
        void showModalRoute(() => <MatchFailedDialog onAccept={reload} />, { dismissible: false });
      }
    });
  };

  const onCaptureButtonTap = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const path = await capture.onShot();
      if (path !== undefined) {
        shots.current.push(path);
        setShot(path);
        userFound(path);
      }
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <FaceCaptureScreen
      testID="FaceIdLoginCapture"
      capture={capture}
      backRoute="faceIdLogin"
      isLoading={isLoading}
      onCapture={() => void onCaptureButtonTap()}
      captureIcon={{ right: IconsInit.qoricons.get('camera_alt') }}
      cover={shot !== undefined ? <Shot path={shot} /> : undefined}
    />
  );
}

export default FaceIdLoginCapture;

const styles = StyleSheet.create({
  shot: { backgroundColor: Pantone.pantone.black },
  mirrored: { transform: [{ scaleX: -1 }] },
  dialog: { backgroundColor: Pantone.pantone.white, borderRadius: 4, padding: 24, paddingBottom: 8 },
  dialogText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
});
