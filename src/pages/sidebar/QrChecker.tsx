import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { Mode, UserMode } from '@/services/UserMode';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { FromPage } from '@/utils/FromPage';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { ScannerAnimation } from '@/utils/qr_scan_page/ScannerAnimation';
import { useScannerEntry } from '@/utils/qr_scan_page/useScannerEntry';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

const TITLE = 'Verificador de Códigos';

/** Process-wide: the intro dialog shows on the first opening of a run only. */
export const QrCheckerState = {
  introShown: false,
  reset(): void {
    QrCheckerState.introShown = false;
  },
};

/** "Verificador de códigos": explains, animates the scan line and opens the document scanner. */
export function QrChecker() {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const scanner = useScannerEntry(FromPage.DOCUMENT_SCANNER);

  useEffect(() => {
    if (QrCheckerState.introShown) return;
    QrCheckerState.introShown = true;
    new ShowDialog(
      'Para conocer la autenticidad de un documento emitido o avalado por el QOR, escanea el código QR.',
      { title: TITLE },
    );
  }, []);

  const onBack = () => {
    if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(false);
    else Navigator.push('home');
    scanner.hideScanLine();
  };
  useBackKey(() => {
    onBack();
    return true;
  });

  const picture = 0.45 * H;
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
          <View style={[styles.picture, { width: picture, height: picture }]}>
            <SvgImage name="resources13" width={picture} height={picture} />
            <ScannerAnimation phase={scanner.phase} hidden={scanner.scanLineHidden} width={0.405 * H} />
          </View>
          <View style={{ height: 0.03 * H }} />
          <AppButton
            testID="escanear"
            text="Escanear"
            onPressed={() => void scanner.openScanner()}
            style={AppButtonStyle.goldenButton}
            width={0.6 * W}
            height={0.085 * H}
            textSize={sizes.text24}
            rightIcon={IconsInit.qoricons.get('qr_code_scanner')}
            rightIconSize={sizes.text28}
          />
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
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
