/*
 * Shows the code checker: an intro dialog once per run, a picture with a moving scan line, and a
 * button that leads to the document scanner. One scanner entry is shared by the picture, the
 * button and the way back, so they all act on the same scan line. Leaving pushes the next screen
 * over this one, which therefore stays mounted and has to hide its line itself.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { Mode, UserMode } from '@/services/UserMode';
import { AppText } from '@/utils/AppText';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { FromPage } from '@/utils/FromPage';
import { Pantone } from '@/utils/Pantone';
import { ScanButton, ScanPicture } from '@/utils/qr_scan_page/ScanPicture';
import { useScannerEntry } from '@/utils/qr_scan_page/useScannerEntry';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

/**
 * Heads both dialogs; the app bar's title differs from it in the case of one letter, which matters
 * when looking up text.
 */
const TITLE = 'Verificador de Códigos';

/** Process-wide: the intro dialog shows on the first opening of a run only. */
export const QrCheckerState = {
  introShown: false,
  // Makes the intro due again, as at the start of a run.
  reset(): void {
    QrCheckerState.introShown = false;
  },
};

/** "Verificador de códigos": explains, animates the scan line and opens the document scanner. */
export function QrChecker() {
  // The layout is in fractions of the window, so it follows a change of window size on the next
  // render.
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const scanner = useScannerEntry(FromPage.DOCUMENT_SCANNER);

  useEffect(() => {
    if (QrCheckerState.introShown) return;
    // Set before the dialog opens, so another checker mounted while it is still showing does not
    // open a second one.
    QrCheckerState.introShown = true;
    new ShowDialog(
      'Para conocer la autenticidad de un documento emitido o avalado por el QOR, escanea el código QR.',
      { title: TITLE },
    );
  }, []);

  const onBack = () => {
    // Only UNLOGGED takes the first way, which ends at LoginPage; any other mode goes to home. The
    // mode is read at the press, so a change after mounting counts.
    if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(false);
    else Navigator.push('home');
    scanner.hideScanLine();
  };
  // true marks the key as handled; otherwise the navigator would also pop a screen after onBack
  // had pushed one.
  useBackKey(() => {
    onBack();
    return true;
  });

  const picture = 0.45 * H;
  // The hint has a minimum height and not a fixed one, so a larger font can make it grow, while
  // the gaps around it stay fixed shares of the height.
  return (
    <View testID="qrChecker" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Verificador de códigos" onBack={onBack} />
      <View style={styles.body}>
        <View style={[styles.card, { width: 0.96 * W }]}>
          <View style={{ height: 0.04 * H }} />
          <View style={[styles.hint, { width: 0.75 * W, minHeight: 0.1 * H }]}>
            <AppText style={[styles.hintText, { fontSize: sizes.text24 }]}>
              Coloca el cuadro del lector sobre el código.
            </AppText>
          </View>
          <View style={{ height: 0.02 * H }} />
          <ScanPicture name="resources13" size={picture} lineWidth={0.405 * H} scanner={scanner} />
          <View style={{ height: 0.03 * H }} />
          <ScanButton testID="escanear" text="Escanear" width={0.6 * W} scanner={scanner} />
        </View>
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="qrChecker-info">
        <InfoCustomDialogsButton
          title={TITLE}
          message="Para escanear el código QR y realizar la consulta sobre la autenticidad de un documento emitido o avalado por el QOR, selecciona la opción “Escanear” y coloca la cámara sobre el código QR."
          buttonText="Continuar"
        />
      </CentreDockedButton>
    </View>
  );
}

export default QrChecker;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 40 },
  card: { flex: 1, alignItems: 'center', borderRadius: 16, backgroundColor: Pantone.pantone.lightGrey },
  hint: { justifyContent: 'center' },
  hintText: { textAlign: 'center', color: Pantone.pantone.black },
});
