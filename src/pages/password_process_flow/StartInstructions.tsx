/*
 * Presents the steps of the request as cards and leads on to the required documents. "Continuar"
 * does not navigate by itself: it opens a dialog, and accepting that pushes 'requiredDocsCard'.
 * The title bar's arrow and the back key share one way out, the sign-in page with its panel open.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { CardLine, FlowCard, GlyphBadge, StepBadge } from './flowCards';

/**
 * The array order gives the numbers on the cards and the test IDs, starting at 1. Each glyph
 * doubles as the React key of its card, so two steps must not share one. An empty line is still
 * rendered as a CardLine of its own.
 */
const STEPS: readonly { glyph: string; lines: readonly string[] }[] = [
  {
    glyph: 'aod_outlined',
    lines: [
      'Ingresa: ',
      '✓ RFC a 13 posiciones',
      '✓ Correo electrónico personal',
      '✓ Número celular a 10 posiciones',
    ],
  },
  {
    glyph: 'resources1',
    lines: ['', 'Ingresa la documentación', 'requerida por la autoridad: ', '✓ Identificación Oficial'],
  },
  {
    glyph: 'videocam_outlined',
    lines: ['', '✓ Confirma tu identidad', 'a través de un video', '✓ Firma la solicitud'],
  },
];

/** The way back out of the flow: the sign-in page with its credential panel open. */
export const openExpandedLogin = () => Navigator.push('LoginPage', { expanded: true });

/** "Instrucciones": the three steps of the request. */
export function StartInstructions() {
  // The hook renders the page again when the window changes, so the sizes taken from W and H
  // follow a rotation. At W = 400 a glyph badge is 56 and the button 240 wide.
  const { width: W, height: H } = useWindowDimensions();
  // Returning true marks the key as handled; otherwise the default back action would run as well.
  useBackKey(() => {
    openExpandedLogin();
    return true;
  });
  // Creating the ShowDialog is enough to present it, so the instance is not kept.
  const important = () =>
    new ShowDialog('Asegúrate de tener a la mano la documentación requerida.', {
      title: 'Información importante',
      // Navigation hangs on the accept callback alone; dismissing the dialog in another way does
      // not reach this push.
      callbackAccept: () => Navigator.push('requiredDocsCard'),
    });
  return (
    <View testID="startInstructions" style={[styles.page, { maxHeight: H }]}>
      <TitleAppBar title="Instrucciones" onBack={openExpandedLogin} />
      <ScrollView persistentScrollbar contentContainerStyle={styles.body}>
        {STEPS.map((step, i) => (
          <FlowCard
            key={step.glyph}
            testID={`instruction-step-${i + 1}`}
            thumbnail={<GlyphBadge glyph={step.glyph} size={0.14 * W} />}
            corner={<StepBadge step={i + 1} />}
          >
            {step.lines.map((line, n) => (
              <CardLine key={n} text={line} />
            ))}
          </FlowCard>
        ))}
        <View style={styles.button}>
          <AppButton
            testID="instructions-continue"
            text="Continuar"
            style={AppButtonStyle.redButton}
            width={0.6 * W}
            rightIcon={IconsInit.qoricons.get('arrow_forward')}
            onPressed={important}
          />
        </View>
      </ScrollView>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="instructions-info">
        <InfoCustomDialogsButton
          title="Página de instrucciones"
          message="Para poder completar el proceso de generación o actualización de contraseña, debes seguir los pasos."
          buttonText="Continuar"
        />
      </CentreDockedButton>
    </View>
  );
}

export default StartInstructions;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 48 },
  button: { alignItems: 'center', marginTop: 16 },
});
