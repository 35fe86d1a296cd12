import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { deviceInfo } from '@/platform/device';
import { fileSystem } from '@/platform/files';
import { fileSharing } from '@/platform/shareFile';

import { Fonts } from './AppText';
import { QorIcon } from './customizedQORicons/QorIcon';
import { Pantone } from './Pantone';

const PDF_TYPE = 'application/pdf';
/** Height of each menu entry. */
const ENTRY_HEIGHT = 48;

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

/**
 * The app bar's action for a PDF file: on iOS one button that shares it;
 * elsewhere a menu of "Compartir" and "Guardar/Imprimir".
 */
export function DocumentShareActions({ path }: { path: string }) {
  const [open, setOpen] = useState(false);

  if (deviceInfo.os === 'ios') {
    return (
      <Pressable
        testID="document-share"
        accessibilityRole="button"
        accessibilityLabel="Compartir"
        onPress={() => void shareDocument(path)}
        style={styles.button}
      >
        <ShareGlyph />
      </Pressable>
    );
  }

  const choose = (action: (path: string) => Promise<void>) => () => {
    setOpen(false);
    void action(path);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          testID="document-menu"
          accessibilityRole="button"
          accessibilityLabel="Compartir o imprimir"
          onPress={() => setOpen(true)}
          style={styles.button}
        >
          <ShareGlyph />
        </Pressable>
      }
    >
      <Menu.Item
        testID="document-menu-share"
        title="Compartir"
        titleStyle={styles.entry}
        style={styles.item}
        onPress={choose(shareDocument)}
      />
      <Menu.Item
        testID="document-menu-print"
        title="Guardar/Imprimir"
        titleStyle={styles.entry}
        style={styles.item}
        onPress={choose(printDocument)}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: Pantone.pantone.white },
  item: { height: ENTRY_HEIGHT },
  entry: { fontFamily: Fonts.regular, color: Pantone.pantone.nearBlack },
});
