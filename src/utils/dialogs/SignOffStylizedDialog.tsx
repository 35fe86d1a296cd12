/*
 * Asks for confirmation before signing out, in a dismissible modal card. Cancelling pops the
 * dialog's own route and then informs the caller, while accepting leaves the route alone and hands
 * over to `LoginService.logout()`. The returned promise carries no value, so it tells the caller
 * that the dialog has closed but not which answer was given.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { LoginService } from '@/services/LoginService';
import { AppText, Fonts } from '@/utils/AppText';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { useModalClose } from './ModalContext';

function SignOffContent({ onCancel }: { onCancel?: () => void }) {
  const sizes = useCustomSizes();
  // Lengths are fractions of the window: at W = 400 and H = 800 the card is 360 wide and the upper
  // band 96 high.
  const { height: H, width: W } = useWindowDimensions();
  const close = useModalClose();
  // Closing comes first so that a modal opened by `onCancel` stands on the screen beneath and not
  // on this dialog. `onCancel` runs only from here; back and scrim taps use the route's close
  // directly and so skip it.
  const cancel = () => {
    close();
    onCancel?.();
  };
  return (
    <View testID="SignOffStylizedDialog" style={[styles.card, { width: 0.9 * W }]}>
      <View style={[styles.band, { height: 0.12 * H }]}>
        <SvgImage name="horizontal" height={0.12 * H} width={0.8 * W} />
      </View>
      <AppText style={[styles.title, { fontSize: sizes.text24, marginTop: 0.015 * H }]}>
        Cerrar sesión
      </AppText>
      <AppText style={[styles.question, { fontSize: sizes.text22, marginTop: 0.02 * H }]}>
        ¿Estás seguro que deseas cerrar sesión?
      </AppText>
      <View style={[styles.buttons, { marginTop: sizes.text24 }]}>
        <Pressable testID="sign-off-cancel" accessibilityRole="button" onPress={cancel}>
          <AppText style={[styles.button, { fontSize: sizes.text24 }]}>Cancelar</AppText>
        </Pressable>
        {/* Sign-out replaces the topmost route, this dialog, with the splash. */}
        <Pressable testID="sign-off-accept" accessibilityRole="button" onPress={() => LoginService.logout()}>
          <AppText style={[styles.button, { fontSize: sizes.text24 }]}>Aceptar</AppText>
        </Pressable>
      </View>
      <View style={[styles.band, { height: 0.1 * H, marginTop: 0.005 * H }]}>
        <SvgImage name="resources0" height={0.06 * H} width={0.5 * W} />
      </View>
    </View>
  );
}

/** The branded sign-out confirmation offered by the function search. */
export class SignOffStylizedDialog {
  /**
   * "Cancelar" closes it and runs `onCancel` (the search opens itself again);
   * back or a tap outside closes it without any action. The promise settles
   * when it closes.
   */
  static signOffBox({ onCancel }: { onCancel?: () => void } = {}): Promise<void> {
    // Dismissible, since leaving the question unanswered changes nothing: within this dialog the
    // logout is reached only from the accept button.
    return showModalRoute(() => <SignOffContent onCancel={onCancel} />, { dismissible: true });
  }
}

const styles = StyleSheet.create({
  card: {
    marginTop: 45,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Pantone.pantone.white,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.3,
    elevation: 10,
  },
  band: { backgroundColor: Pantone.pantone.white, alignItems: 'center', justifyContent: 'center' },
  title: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
  question: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
});
