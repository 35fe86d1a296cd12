/*
 * Shows the entry screen for the portable token: advice about automatic date and time, an animated
 * scan picture and a button that starts the QR scanner. A single scanner object from
 * useScannerEntry is handed to both the picture and the button, so they work on the same scanner
 * entry. The header arrow and the hardware back key both lead home, and an info button docked in
 * the bottom bar explains the steps.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppText } from '@/utils/AppText';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { FromPage } from '@/utils/FromPage';
import { Pantone } from '@/utils/Pantone';
import { ScanButton, ScanPicture } from '@/utils/qr_scan_page/ScanPicture';
import { useScannerEntry } from '@/utils/qr_scan_page/useScannerEntry';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

const TITLE = 'Vexal portable';
const ADVICE =
  'Con la finalidad de optimizar el funcionamiento del servicio de Vexal portable en tu dispositivo móvil, te sugerimos que la opción de "Fecha y hora automáticas" esté activa.';
const INFO =
  'Con la opción Vexal portable puedes escanear el código QR contenido en el acuse de alta de la misma y posteriormente generar la clave dinámica que funcionará como doble factor de autenticación. Para copiar el token selecciona el ícono de tres puntos del encabezado.';

/**
 * Defined outside the component because it depends on no props or state, so the same function is
 * reused on every render.
 */
const goHome = () => Navigator.push('home');

/** "Vexal portable": the advice, the moving scan line and the way to the registration code's scanner. */
export function PreliminaryPortable() {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // FromPage.PORTABLE tells the shared scanner code which page it was opened from.
  const scanner = useScannerEntry(FromPage.PORTABLE);

  useBackKey(() => {
    goHome();
    return true;
  });

  // The picture scales with the window height and the scan line with its width: on a 400 by 800
  // window the picture is 280 and the line is also 280 wide. On other proportions the two differ.
  const picture = 0.35 * H;
  return (
    <View testID="preliminaryPortable" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title={TITLE} onBack={goHome} />
      <View style={styles.body}>
        <View style={[styles.card, { width: 0.96 * W }]}>
          <View style={[styles.advice, { width: 0.88 * W, minHeight: 0.19 * H }]}>
            <AppText numberOfLines={5} style={[styles.adviceText, { fontSize: sizes.text20 }]}>
              {ADVICE}
            </AppText>
          </View>
          <ScanPicture name="resources12" size={picture} lineWidth={0.7 * W} scanner={scanner} />
          <ScanButton testID="leer-codigo-qr" text="Leer código QR" width={0.7 * W} scanner={scanner} />
        </View>
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="preliminaryPortable-info">
        <InfoCustomDialogsButton title={TITLE} message={INFO} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default PreliminaryPortable;

/**
 * The card fills the body and spreads the advice, picture and button evenly over its height, so
 * spacing adapts to the screen. The advice box has only a minimum height and can grow, but its
 * text is cut after five lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 40 },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 16,
    backgroundColor: Pantone.pantone.lightGrey,
  },
  advice: {
    justifyContent: 'center',
    padding: 10,
    borderWidth: 2,
    borderRadius: 16,
    borderColor: Pantone.pantone.gold,
    backgroundColor: Pantone.pantone.white,
  },
  adviceText: { textAlign: 'center', color: Pantone.pantone.nearBlack },
});
