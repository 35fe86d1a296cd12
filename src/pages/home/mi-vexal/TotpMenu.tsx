/*
 * Provides an app bar button that opens a small menu in a full-screen modal route, with a single
 * entry that runs the caller's copy action. The button measures the safe area and passes the
 * position on to the menu. The menu closes itself through the modal context, either from its entry
 * or from a press beside it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

/** Height of the menu's entry. */
const ENTRY_HEIGHT = 48;

/**
 * A transparent pressable fills the screen beneath the menu box and closes the menu on a press
 * outside. The box comes later among the siblings, so it lies on top and receives its own presses.
 */
function Menu({ top, onCopy }: { top: number; onCopy: () => void }) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="totp-menu-outside"
        accessibilityLabel="Cerrar menú"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <View testID="totp-menu" style={[styles.menu, { top }]}>
        <Pressable
          testID="copiar-token"
          accessibilityRole="menuitem"
          style={styles.entry}
          onPress={() => {
            // The menu is closed first, so it is already on its way out when the copy shows its
            // message.
            close();
            onCopy();
          }}
        >
          <AppText style={{ fontSize: sizes.text18, color: Pantone.pantone.nearBlack }}>Copiar token</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The app bar's menu button with its one entry, "Copiar token". */
export function TotpMenuButton({ onCopy }: { onCopy: () => void }) {
  const insets = useSafeAreaInsets();
  const sizes = useCustomSizes();
  // The menu keeps the onCopy of the render in which it was opened, so that callback should look
  // up changing values when it runs. The top is the safe area plus 8: with an inset of 24 the menu
  // starts at 32.
  const open = () =>
    void showModalRoute(() => <Menu top={insets.top + 8} onCopy={onCopy} />, {
      dismissible: true,
      fullScreen: true,
      scrim: 'none',
    });
  return (
    <Pressable
      testID="totp-menu-button"
      accessibilityRole="button"
      accessibilityLabel="Menú"
      onPress={open}
      style={styles.button}
    >
      <QorIcon name="more_vert" size={sizes.text26} color={Pantone.pantone.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 180,
    borderRadius: 4,
    backgroundColor: Pantone.pantone.white,
    elevation: 8,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.3,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
