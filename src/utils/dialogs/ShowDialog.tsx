/*
 * Shows a plain alert with a message, an accept button and, on request, a cancel button, as a
 * modal route that only its own buttons act on. Constructing a `ShowDialog` opens the route at
 * once, and its `closed` promise is how the caller learns that the alert has gone. Cancel just
 * closes, while accept picks one of three actions from the options.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { useModalClose } from './ModalContext';

export interface ShowDialogOptions {
  acceptText?: string;
  /** Runs after the dialog has closed. */
  callbackAccept?: () => void;
  /** Pushed on acceptance; the dialog stays beneath the new screen. */
  navigationAccept?: RouteName;
  showCancelButton?: boolean;
  title?: string;
}

function ShowDialogContent({ message, options }: { message: string; options: ShowDialogOptions }) {
  const sizes = useCustomSizes();
  const close = useModalClose();
  const {
    acceptText = 'Aceptar',
    callbackAccept,
    navigationAccept,
    showCancelButton = false,
    title = '',
  } = options;

  // `callbackAccept` takes precedence, so a `navigationAccept` given along with it is ignored.
  // With neither, accepting does the same as cancelling.
  const accept = () => {
    if (callbackAccept) {
      // The alert is popped before the callback runs, so a route the callback pushes lands on the
      // screen beneath and not on top of the alert.
      close();
      callbackAccept();
    } else if (navigationAccept) {
      // There is no close on this path: going back from the pushed screen shows the alert again,
      // with its buttons still working.
      Navigator.push(navigationAccept);
    } else {
      close();
    }
  };

  return (
    <View testID="ShowDialog" accessibilityRole="alert" style={[styles.card, { width: sizes.width * 0.85 }]}>
      <AppText style={[styles.title, { fontSize: sizes.text24 }]}>{title}</AppText>
      <AppText style={[styles.message, { fontSize: sizes.text22 }]}>{message}</AppText>
      <View style={styles.buttons}>
        {showCancelButton && (
          <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
            <AppText style={{ color: Pantone.pantone.burgundy, fontSize: sizes.text20 }}>Cancelar</AppText>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={accept} style={styles.button}>
          <AppText style={{ color: Pantone.pantone.gold, fontSize: sizes.text20 }}>{acceptText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The plain alert; constructing it shows it. Neither back nor a tap outside closes it. */
export class ShowDialog {
  readonly closed: Promise<void>;

  constructor(message: string, options: ShowDialogOptions = {}) {
    this.closed = showModalRoute(() => <ShowDialogContent message={message} options={options} />, {
      dismissible: false,
    });
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Pantone.pantone.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { color: Pantone.pantone.black, marginBottom: 16 },
  message: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
});
