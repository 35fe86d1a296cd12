/*
 * Shows what the user is about to sign: contact data from the shared SolicitantInformation object
 * and the declarations passed as a route parameter. It only reads that state, so both buttons
 * leave it untouched and simply push the signature page or the instructions. The arrow and the
 * back key pop the page instead.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { SolicitantInformation } from './utils/SolicitantInformation';

function close(): void {
  // A pop returns to whichever page opened the summary, with that page's own state still in place.
  Navigator.pop();
}

/** "Resumen": the contact data, the evidence and the declarations, before signing. */
export function Overview() {
  const { params } = useRoute<RouteProp<RouteParams, 'Overview'>>();
  // Missing parameters or a value that is not a string become an empty text, so the
  // "Manifestaciones." heading then stands with nothing under it.
  const acknowledgement = typeof params?.acknowledgement === 'string' ? params.acknowledgement : '';
  const sizes = useCustomSizes();
  // Gives the system back key the same effect as the arrow in the app bar.
  useBackKey(() => {
    close();
    return true;
  });

  // Font sizes depend on the screen and are known only while rendering, so they are joined here to
  // the fixed styles from the sheet.
  const heading = [styles.heading, { fontSize: sizes.text20 }];
  const label = [styles.label, { fontSize: sizes.text18 }];
  const value = [styles.value, { fontSize: sizes.text18 }];
  // Both undefined and null leave out the label together with the value. An empty string passes
  // that test, so the label would then appear with an empty value.
  const phone = SolicitantInformation.phone;
  // Shared by both buttons to keep them equally wide: 300 on a screen 400 wide.
  const buttonWidth = sizes.width * 0.75;
  return (
    <View testID="Overview" style={styles.page}>
      <TitleAppBar title="Resumen" onBack={close} />
      <View style={styles.body}>
        <AppText style={[styles.title, { fontSize: sizes.text22 }]}>
          Solicitud de Generación o Actualización de Contraseña
        </AppText>
        <View style={{ height: sizes.height * 0.4, alignSelf: 'stretch' }}>
          <ScrollView testID="overview-lines" persistentScrollbar contentContainerStyle={styles.lines}>
            <AppText style={heading}>Datos generales.</AppText>
            <AppText style={label}>RFC: </AppText>
            <AppText style={value}>{SolicitantInformation.rfc}</AppText>
            <AppText style={label}>Email: </AppText>
            <AppText style={value}>{SolicitantInformation.email}</AppText>
            {phone !== undefined && phone !== null && (
              <>
                <AppText style={label}>Teléfono: </AppText>
                <AppText style={value}>{phone}</AppText>
              </>
            )}
            <AppText style={heading}>Documentación.</AppText>
            <AppText style={value}>- Identificación Oficial</AppText>
            <AppText style={value}>- Video de identidad</AppText>
            <AppText style={heading}>Manifestaciones.</AppText>
            <AppText testID="acknowledgement" style={[value, styles.justified]}>
              {acknowledgement}
            </AppText>
          </ScrollView>
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="sign-request"
            text="Firmar solicitud"
            style={AppButtonStyle.goldenButton}
            leftIcon={IconsInit.qoricons.get('mode_outlined')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={() => Navigator.push('signatureRequest')}
          />
          <AppButton
            testID="restart"
            text="Reiniciar proceso"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('repeat')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={() => Navigator.push('startInstructions')}
          />
        </View>
      </View>
    </View>
  );
}

export default Overview;

/**
 * The lines scroll inside a box fixed at 0.4 of the height, 320 on a screen 800 high, so long
 * declarations do not push the buttons off the page. The body spreads title, box and buttons
 * evenly over what remains. In the declarations 'justified' comes after 'value' and adds only the
 * alignment, keeping its colour and font.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  title: { textAlign: 'center', color: Pantone.pantone.burgundy },
  lines: { paddingHorizontal: 8, paddingVertical: 4, gap: 2 },
  heading: { color: Pantone.pantone.burgundy, marginTop: 8 },
  label: { color: Pantone.pantone.nearBlack },
  value: { color: Pantone.pantone.nearBlack, fontFamily: Fonts.regular },
  justified: { textAlign: 'justify' },
  buttons: { gap: 12, alignItems: 'center' },
});
