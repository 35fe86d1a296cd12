/*
 * Shows the photo of one side of the document and lets the user take it again or accept it. The
 * paths live in SolicitantInformation, outside React, while the component holds the side on screen
 * and a counter that forces a redraw. Accepting side 1 of 2 takes the back photo; accepting the
 * last side makes sure a phrase is in memory and then pushes identityVerification. The arrow and
 * the back key both push the stepper instead of popping this page.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { useDisplayUri } from '@/utils/useDisplayUri';

import { fetchedPhrase } from './utils/functions';
import { RepeatButton } from './RepeatButton';
import { useOneAtATime } from './utils/pageHooks';
import { takeRearPhoto } from './utils/rearPhoto';
import { sidesOf, SolicitantInformation } from './utils/SolicitantInformation';

export const CAPTURE_ROUTE = 'CaptureID';

/** Back from the evidence pages: the stepper at its documentation step. */
export const openDocumentationStep = () => Navigator.push('StepperPage', { initialStep: 2 });

/**
 * Writing here does not redraw anything, so a caller that changes the photo on screen must also
 * set some state.
 */
function keepFront(path: string): void {
  SolicitantInformation.frontImagePath = path;
}

function keepBack(path: string): void {
  SolicitantInformation.backImagePath = path;
}

/** "Revisión de identificación": the photo of each side, to take again or accept. */
export function CaptureID() {
  const route = useRoute();
  // The parameter is typed unknown because nothing guarantees its shape; it is checked before use.
  const image = (route.params as { image?: unknown } | undefined)?.image;
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const [side, setSide] = useState<1 | 2>(1);
  // The photo the page was opened with is the front; rebuilds follow a new photo.
  const [, setVersion] = useState(() => {
    // The lazy initializer runs during the first render, before the path is read below, so the
    // first picture is already the new one. A missing, non-string or empty image leaves the stored
    // front path alone. Later renders skip it, so a repeated front photo is not overwritten by the
    // route parameter.
    if (typeof image === 'string' && image !== '') keepFront(image);
    return 0;
  });
  // Gives 2 for INE and CEDULA and 1 for PASAPORTE, which also feeds the label "Imagen 1 de 2".
  const sides = sidesOf(SolicitantInformation.document);
  // Both buttons run through this same guard, not one guard each, because both can open the camera
  // and write the same paths.
  const once = useOneAtATime();

  const shown = side === 1 ? SolicitantInformation.frontImagePath : SolicitantInformation.backImagePath;
  const uri = useDisplayUri(shown);

  // Returning true marks the key as handled, so the default back action does not also pop the
  // page.
  useBackKey(() => {
    openDocumentationStep();
    return true;
  });

  const repeat = () =>
    void once(async () => {
      const path = await takeRearPhoto();
      // A cancelled camera gives undefined; the photo already kept stays in place.
      if (path === undefined) return;
      // The side is the one on screen when the button was pressed, so the other side's path is
      // untouched.
      if (side === 1) keepFront(path);
      else keepBack(path);
      // The side does not change here, so without this update the old picture would stay on
      // screen.
      setVersion((v) => v + 1);
    });

  const next = () =>
    void once(async () => {
      // For an INE at side 1 this branch runs and ends at side 2; the next press finds side 2 and
      // falls through to the phrase. A passport has one side, so it falls through at once.
      if (side === 1 && sides === 2) {
        const path = await takeRearPhoto();
        if (path === undefined) return;
        // The path is stored before the side changes, so the render for side 2 already finds its
        // photo.
        keepBack(path);
        setSide(2);
        return;
      }
      // The request is made when no quote is in memory; a false answer leaves the user here, free
      // to press again.
      if (SolicitantInformation.quote === undefined && !(await fetchedPhrase())) return;
      Navigator.push('identityVerification');
    });

  const text = [styles.text, { fontSize: sizes.text18 }];
  return (
    <View testID={CAPTURE_ROUTE} style={[styles.page, { maxHeight: H }]}>
      <TitleAppBar title="Revisión de identificación" onBack={openDocumentationStep} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={text}>
          Valida que la imagen sea clara o los datos del documento se visualicen correctamente.
        </AppText>
        <AppText style={text}>
          Puedes repetir la toma de fotografía, en caso contrario pulsa el botón continuar.
        </AppText>
        <AppText testID="capture-side" style={[styles.label, { fontSize: sizes.text20 }]}>
          {`Imagen ${side} de ${sides}`}
        </AppText>
        <View style={[styles.photo, { width: 0.9 * W, height: 0.35 * H }]}>
          {uri !== undefined && (
            <Image
              testID="capture-photo"
              accessibilityLabel={`Imagen ${side} de ${sides}`}
              source={{ uri }}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
        <View style={styles.buttons}>
          <RepeatButton testID="capture-repeat" onPress={repeat} />
          <AppButton
            testID="capture-continue"
            text="Continuar"
            style={AppButtonStyle.goldenButton}
            width={0.42 * W}
            height={0.07 * H}
            rightIcon={IconsInit.qoricons.get('arrow_forward')}
            onPressed={next}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default CaptureID;

/**
 * Declared below the component but read when it renders, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'center', marginBottom: 8 },
  label: { alignSelf: 'flex-start', color: Pantone.pantone.black, marginVertical: 8 },
  photo: { backgroundColor: Pantone.pantone.lightGrey, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '90%', marginTop: 20 },
});
