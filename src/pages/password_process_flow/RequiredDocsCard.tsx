/*
 * Lists the accepted identifications on two cards under a round badge and lets the user go on to
 * the terms or back to the instructions. The page holds no state: the texts are constants and the
 * sizes follow the window. The arrow, the back key and "Cancelar" share one way out.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { CardLine, FlowCard, GlyphBadge } from './flowCards';

/**
 * The text is broken by hand, and each entry becomes a CardLine of its own.
 */
const UPPER = [
  'Para poder generar o actualizar la',
  'contraseña, deberás contar con alguno',
  'de los siguientes documentos: ',
];
/**
 * Empty entries separate the documents. As they repeat, the lines are keyed by index and not by
 * text.
 */
const LOWER = [
  '✓ Credencial para votar',
  'vigente, (INE).',
  '',
  '✓ Pasaporte vigente.',
  '',
  '✓ Cédula profesional',
  'con fotografía.',
];

/**
 * Pushes the instructions instead of popping, so the way out is the same whichever page came
 * before.
 */
const toInstructions = () => Navigator.push('startInstructions');

/** "Tipos de Documentos": the identifications accepted. */
export function RequiredDocsCard() {
  const { width: W, height: H } = useWindowDimensions();
  useBackKey(() => {
    toInstructions();
    return true;
  });
  // On a width of 400 the badge is 64. The padding of 32 puts the cards' area at the badge's
  // middle, and the spacer of 32 inside the upper card keeps the first line out from under its
  // lower half.
  const badge = 0.16 * W;
  return (
    <View testID="requiredDocsCard" style={[styles.page, { maxHeight: H }]}>
      <TitleAppBar title="Tipos de Documentos" onBack={toInstructions} />
      <ScrollView persistentScrollbar contentContainerStyle={styles.body}>
        <View style={{ paddingTop: badge / 2 }}>
          <FlowCard testID="required-docs-upper">
            <View style={{ height: badge / 2 }} />
            {UPPER.map((line, n) => (
              <CardLine key={n} text={line} />
            ))}
          </FlowCard>
          <FlowCard testID="required-docs-lower">
            {LOWER.map((line, n) => (
              <CardLine key={n} text={line} />
            ))}
          </FlowCard>
          <View pointerEvents="none" style={styles.badgeRow}>
            <GlyphBadge glyph="resources1" size={badge} />
          </View>
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="required-docs-continue"
            text="Continuar"
            style={AppButtonStyle.goldenButton}
            width={0.6 * W}
            rightIcon={IconsInit.qoricons.get('arrow_forward')}
            onPressed={() => Navigator.push('termsAndConditions')}
          />
          <AppButton
            testID="required-docs-cancel"
            text="Cancelar"
            style={AppButtonStyle.redButton}
            width={0.6 * W}
            rightIcon={IconsInit.qoricons.get('clear')}
            onPressed={toInstructions}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default RequiredDocsCard;

/**
 * The badge row is lifted out of the layout and stretched from edge to edge so that it can centre
 * the badge. It follows the cards in the markup to be drawn over them, and lets touches through to
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 48 },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  buttons: { alignItems: 'center', gap: 14, marginTop: 20 },
});
