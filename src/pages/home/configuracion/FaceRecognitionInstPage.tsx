/*
 * Shows the instructions for face enrolment and, on capture, asks for camera permission, looks up
 * a front camera and hands it to the capture page as a route parameter. A spinner replaces the
 * instructions while the lookup runs. Cancelling and the back key both push the security page.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { firstFrontCamera, showNoFrontCamera } from '@/pages/faceCapture/cameraAccess';
import { cameraAllowed } from '@/utils/cameraPermission';
import { Pantone } from '@/utils/Pantone';

import { EnrolmentInstructions } from './EnrolmentInstructions';

/** Instructions of the face enrolment; "Capturar" replaces the page by the capture page. */
export function FaceRecognitionInstPage() {
  const [isLoading, setLoading] = useState(false);
  // A ref rather than state because it changes at once: a second press before the next render
  // already sees true and returns.
  const busy = useRef(false);

  const toSecurity = () => Navigator.push('security');
  useBackKey(() => {
    toSecurity();
    return true;
  });

  const capture = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // This return still passes through `finally`, which clears `busy`, so the user can press
      // again after a refusal.
      if (!(await cameraAllowed())) return;
      setLoading(true);
      // The spinner goes on success and on failure alike, so a rejected lookup brings the
      // instructions back.
      const camera = await firstFrontCamera().finally(() => setLoading(false));
      if (camera) Navigator.replace('FaceRecognitionCapture', { camera });
      else showNoFrontCamera();
    } catch {
      // The camera list could not be read: the page stays usable.
    } finally {
      busy.current = false;
    }
  };

  if (isLoading) {
    return (
      <View testID="faceIdInst" style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" color={Pantone.pantone.burgundy} />
      </View>
    );
  }

  return (
    <EnrolmentInstructions
      testID="faceIdInst"
      title="Habilitar identificación facial"
      first="Asegúrate de tener tu cara totalmente descubierta y de estar en un lugar iluminado."
      picture="resources4"
      second="En la siguiente pantalla oprime el botón capturar hasta completar el registro."
      onCapture={() => void capture()}
      onCancel={toSecurity}
      buttons="face-inst"
    />
  );
}

export default FaceRecognitionInstPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
