import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { cameraPermitted, firstFrontCamera, showNoFrontCamera } from '@/pages/faceCapture/cameraAccess';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

/** Instructions of the face enrolment; "Capturar" replaces the page by the capture page. */
export function FaceRecognitionInstPage() {
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const [isLoading, setLoading] = useState(false);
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
      if (!(await cameraPermitted())) return;
      setLoading(true);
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

  const text = [styles.text, { fontSize: sizes.text20 }];
  return (
    <ScrollView
      testID="faceIdInst"
      style={styles.page}
      contentContainerStyle={[styles.column, { padding: 0.04 * H }]}
    >
      <SvgImage name="horizontal" width={W - 0.08 * H} height={0.12 * H} />
      <View style={{ height: 0.01 * H }} />
      <SvgImage name="resources0" width={W * 0.6} height={0.06 * H} />
      <View style={{ height: 0.03 * H }} />
      <AppText style={[styles.text, { fontSize: sizes.text24 }]}>Habilitar identificación facial</AppText>
      <View style={{ height: 0.04 * H }} />
      <AppText style={text}>
        Asegúrate de tener tu cara totalmente descubierta y de estar en un lugar iluminado.
      </AppText>
      <View style={{ height: 0.01 * H }} />
      <View style={[styles.centre, { height: 0.28 * H }]}>
        <SvgImage name="resources4" width={0.2 * H} height={0.2 * H} />
      </View>
      <View style={{ height: 0.01 * H }} />
      <AppText style={text}>
        En la siguiente pantalla oprime el botón capturar hasta completar el registro.
      </AppText>
      <View style={{ height: 0.04 * H }} />
      <AppButton
        testID="face-inst-capture"
        text="Capturar"
        onPressed={() => void capture()}
        style={AppButtonStyle.goldenButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('check')}
      />
      <View style={{ height: 12 }} />
      <AppButton
        testID="face-inst-cancel"
        text="Cancelar"
        onPressed={toSecurity}
        style={AppButtonStyle.redButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('clear')}
      />
    </ScrollView>
  );
}

export default FaceRecognitionInstPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
});
