/*
 * Shows where the confirmation code was sent, takes the code and offers to send it again. The code
 * and the countdown belong to the parent, which receives edits and resend presses through
 * callbacks; no timer runs here. The contact details come straight from SolicitantInformation
 * during render, so a change there appears at the next render and does not cause one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { FlowTextField } from '../flowControls';
import { SolicitantInformation } from '../utils/SolicitantInformation';
import { confirmationCodeError } from '../utils/validators';

/** The resend button's label while the countdown runs, and once it has run out. */
export function resendLabel(countdown: number): string {
  // 30 gives "Envíar código de nuevo en 30 segundos"; 0 or less gives the plain label.
  return countdown > 0 ? `Envíar código de nuevo en ${countdown} segundos` : 'Envíar código de nuevo';
}

/** Step 1: the code sent to the contact means, and its resend once the countdown is over. */
export function ConfirmationStep({
  code,
  onCode,
  countdown,
  onResend,
}: {
  code: string;
  onCode: (code: string) => void;
  /**
   * Seconds left, lowered by the parent; each new value redraws the label and, at zero, frees the
   * button.
   */
  countdown: number;
  onResend: () => void;
}) {
  const sizes = useCustomSizes();
  const text = [styles.text, { fontSize: sizes.text18 }];
  // The exact opposite of the label's test, so the button is enabled precisely when its text stops
  // naming seconds. Change both together.
  const enabled = countdown <= 0;
  const colour = enabled ? Pantone.pantone.burgundy : Pantone.pantone.grey;
  // A missing e-mail leaves its line with nothing after the colon, while a missing phone removes
  // its line. The code's error is worked out again on every render, from the first one on.
  return (
    <View testID="confirmation-step">
      <AppText style={text}>Se ha enviado un código de confirmación a tu medio de contacto</AppText>
      <AppText
        testID="confirmation-email"
        style={text}
      >{`Correo: ${SolicitantInformation.email ?? ''}`}</AppText>
      {SolicitantInformation.phone !== undefined && (
        <AppText
          testID="confirmation-phone"
          style={text}
        >{`Celular: ${SolicitantInformation.phone}`}</AppText>
      )}
      <AppText style={text}>Escríbelo y pulsa el botón continuar.</AppText>
      <FlowTextField
        testID="stepper-code"
        label="Código de confirmación"
        value={code}
        onChangeText={onCode}
        maxLength={6}
        noSuggestions
        error={confirmationCodeError(code)}
      />
      <Pressable
        testID="stepper-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onResend}
        style={styles.resend}
      >
        <QorIcon name="refresh" size={22} color={colour} />
        <AppText style={[styles.resendText, { color: colour, fontSize: sizes.text18 }]}>
          {resendLabel(countdown)}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The resend label may shrink, so a long countdown text wraps beside the icon and does not run
 * past the row.
 */
const styles = StyleSheet.create({
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular, marginTop: 4 },
  resend: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginTop: 8 },
  resendText: { marginLeft: 6, flexShrink: 1 },
});
