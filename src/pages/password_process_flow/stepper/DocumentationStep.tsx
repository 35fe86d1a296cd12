/*
 * Renders the step where the applicant picks the source of the identification, or restarts from
 * the instructions page. Both sources first open the document type dialog, whose "Continuar"
 * closes it and then opens the note on sides. After the note is accepted, the camera road takes a
 * rear photo and opens the capture page, while the file road opens the upload page. The chosen
 * type and the photo path travel in `SolicitantInformation`, not in component state.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { cameraAllowed } from '@/utils/cameraPermission';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { takeRearPhoto } from '../utils/rearPhoto';
import { SolicitantInformation } from '../utils/SolicitantInformation';
import { showDocumentTypeDialog, showSidesNote } from './documentDialogs';

/** The front photo by the rear camera; a cancel leaves everything as it was. */
async function photographFront(): Promise<void> {
  const path = await takeRearPhoto();
  if (path === undefined) return;
  // Stored before the push, so the flow state already holds the photo when the next page opens;
  // `EvidenceFiles.pending()` also reads this field to list the file for deletion.
  SolicitantInformation.frontImagePath = path;
  Navigator.push('CaptureID', { image: path });
}

/** The camera road: the sides note once the camera may be used. */
async function cameraRoad(): Promise<void> {
  // The note is not awaited: this promise settles once the permission is answered and the note
  // requested. A refusal ends the road here, with no note and no navigation.
  if (await cameraAllowed()) void showSidesNote(() => void photographFront());
}

const uploadRoad = () => void showSidesNote(() => Navigator.push('uploadDocument'));

/** Step 2: where the identification comes from, and a way to start over. */
export function DocumentationStep() {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const text = [styles.text, { fontSize: sizes.text18 }];
  const icon = (name: string) => IconsInit.qoricons.get(name);
  return (
    <View testID="documentation-step">
      <AppText style={text}>Integra la documentación requerida para acreditar tu identidad:</AppText>
      <AppText style={text}>
        {'Selecciona la opción desde la cual agregarás los documentos: '}
        <AppText style={styles.bold}>Identificación.</AppText>
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          testID="documentation-camera"
          text="Cámara"
          style={AppButtonStyle.goldenButton}
          width={0.6 * W}
          rightIcon={icon('camera_alt')}
          onPressed={() =>
            void showDocumentTypeDialog((close) => {
              // The type dialog closes first, so the note does not open on top of it.
              close();
              // The press handler does not wait for the road, so a rejected permission check is
              // absorbed here instead of surfacing as an unhandled rejection.
              void cameraRoad().catch(() => undefined);
            })
          }
        />
        <AppButton
          testID="documentation-file"
          text="Archivo"
          style={AppButtonStyle.goldenButton}
          width={0.6 * W}
          rightIcon={icon('file_present')}
          onPressed={() =>
            void showDocumentTypeDialog((close) => {
              close();
              uploadRoad();
            })
          }
        />
        <AppButton
          testID="documentation-restart"
          text="Reiniciar proceso"
          style={AppButtonStyle.redButton}
          width={0.6 * W}
          rightIcon={icon('repeat')}
          onPressed={() => Navigator.push('startInstructions')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular, marginTop: 4 },
  bold: { fontFamily: Fonts.bold },
  buttons: { alignItems: 'center', gap: 14, marginTop: 16 },
});
