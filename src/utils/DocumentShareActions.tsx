import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceInfo } from '@/platform/device';
import { fileSystem } from '@/platform/files';
import { fileSharing } from '@/platform/shareFile';

import { showModalRoute } from '@/navigation/ModalRoutes';

import { AppText, Fonts } from './AppText';
import { QorIcon } from './customizedQORicons/QorIcon';
import { useModalClose } from './dialogs/ModalContext';
import { Pantone } from './Pantone';
import { useCustomSizes } from './useCustomSizes';

const PDF_TYPE = 'application/pdf';
/** Height of each menu entry. */
const ENTRY_HEIGHT = 48;
/** The menu opens just under the top of the screen, over the app bar's right end. */
const MENU_OFFSET = 8;

/** Share rule: the share sheet with the one file. A closed or missing sheet is no failure to report. */
export async function shareDocument(path: string): Promise<void> {
  try {
    const uri = await fileSystem.displayUri(path);
    await fileSharing.share({ uri, fileName: path.slice(path.lastIndexOf('/') + 1), mimeType: PDF_TYPE });
  } catch {
    // Nothing shared.
  }
}

/** Print rule: the print dialog with the file's bytes as they are. */
export async function printDocument(path: string): Promise<void> {
  try {
    await fileSharing.printPdf(await fileSystem.displayUri(path));
  } catch {
    // Nothing printed.
  }
}

function ShareGlyph() {
  return <QorIcon name="share" size={24} color={Pantone.pantone.white} />;
}

function ShareMenu({ path }: { path: string }) {
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  const sizes = useCustomSizes();
  const choose = (action: (path: string) => Promise<void>) => () => {
    close();
    void action(path);
  };
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View testID="document-menu-entries" style={[styles.menu, { top: insets.top + MENU_OFFSET }]}>
        <Pressable
          testID="document-menu-share"
          accessibilityRole="menuitem"
          onPress={choose(shareDocument)}
          style={styles.item}
        >
          <AppText style={[styles.entry, { fontSize: sizes.text16 }]}>Compartir</AppText>
        </Pressable>
        <Pressable
          testID="document-menu-print"
          accessibilityRole="menuitem"
          onPress={choose(printDocument)}
          style={styles.item}
        >
          <AppText style={[styles.entry, { fontSize: sizes.text16 }]}>Guardar/Imprimir</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The app bar's action for a PDF file: on Android a menu of "Compartir" and
 * "Guardar/Imprimir"; on other platforms (iOS, the web build) one button
 * that shares it.
 */
export function DocumentShareActions({ path }: { path: string }) {
  const shareOnly = deviceInfo.os !== 'android';
  return (
    <Pressable
      testID={shareOnly ? 'document-share' : 'document-menu'}
      accessibilityRole="button"
      accessibilityLabel={shareOnly ? 'Compartir' : 'Compartir o imprimir'}
      onPress={() => {
        if (shareOnly) void shareDocument(path);
        else
          void showModalRoute(() => <ShareMenu path={path} />, {
            dismissible: true,
            fullScreen: true,
            scrim: 'none',
          });
      }}
      style={styles.button}
    >
      <ShareGlyph />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Pantone.pantone.white,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    shadowOpacity: 0.25,
    elevation: 8,
  },
  item: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entry: { fontFamily: Fonts.regular, color: Pantone.pantone.nearBlack },
});
