/*
 * Downloads one tax document, stores it as a file and shows it, with share and print offered once
 * the display has opened it. The route's type selects the texts, the request and the file. An
 * effect takes the document from Base64 text to a stored path and then to a displayable uri, and
 * the page shows a progress circle until that uri is set. A failure while fetching, storing or
 * displaying ends in checkPdf, and the failed ref keeps a later display error from repeating it.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { PdfView } from '@/platform/pdfView';
import { Navigator } from '@/navigation/Navigator';
import { DocumensService, documentTypeOf } from '@/services/DocumensService';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { SERVICE_UNAVAILABLE_INTENTE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { DocumentShareActions } from '@/utils/DocumentShareActions';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

const TEXTS = {
  cif: {
    title: 'Cédula de Identificación Fiscal',
    info: 'En esta sección puedes obtener tu Cédula de Identificación Fiscal.',
  },
  csf: {
    title: 'Constancia de Situación Fiscal',
    info: 'En esta sección puedes obtener tu Constancia de Situación Fiscal.',
  },
} as const;

/** Check: no document to show. */
function checkPdf(): void {
  // Constructing the snackBar is enough to show the message; the object itself is not needed.
  new snackBar(SERVICE_UNAVAILABLE_INTENTE_MESSAGE);
  // The hub is pushed on top, so this page stays mounted beneath it and can still receive display
  // events.
  Navigator.push('home');
}

/** The taxpayer's identification card or tax-status certificate as PDF, with share and print. */
export function CifCsfViewerPage() {
  const params = useRoute().params as { type?: unknown } | undefined;
  // Route parameters are untyped at run time: a missing or non-string type becomes an empty
  // string, and documentTypeOf turns whatever it gets into a key of TEXTS.
  const type = documentTypeOf(typeof params?.type === 'string' ? params.type : '');
  // The path serves share and print, while the uri is what the display loads.
  const [pdfPath, setPdfPath] = useState<string | undefined>(undefined);
  const [uri, setUri] = useState<string | undefined>(undefined);
  // Share and print act only on a file the display has opened.
  const [accepted, setAccepted] = useState(false);
  // A ref and not state: it changes at once, so two errors arriving before the next render cannot
  // both pass the check.
  const failed = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      let base64: string | undefined;
      try {
        base64 = await DocumensService.getDocumentBase64(type);
      } catch {
        // A rejected download is handled like a missing document, through the same undefined path
        // below.
        base64 = undefined;
      }
      // The expired session has its dialog already: nothing is written, the last good file stays.
      if (!live || base64 === '') return;
      const path = base64 === undefined ? undefined : await DocumensService.storeDocument(base64, type);
      // A file that was stored but has no displayable uri also counts as a failure.
      const shown = path === undefined ? undefined : await fileSystem.displayUri(path).catch(() => undefined);
      // Storing takes time as well, so the page may have gone since the first check; then neither
      // state nor navigation may be touched.
      if (!live) return;
      if (path === undefined || shown === undefined) {
        failed.current = true;
        checkPdf();
        return;
      }
      setPdfPath(path);
      setUri(shown);
    })();
    return () => {
      // Runs on unmount and before the effect starts again for another type, so a late result of
      // the old run is ignored.
      live = false;
    };
  }, [type]);

  const onUnreadable = () => {
    // Withdraws share and print even when the failure was already announced, hence before the
    // check.
    setAccepted(false);
    if (failed.current) return;
    failed.current = true;
    checkPdf();
  };

  const texts = TEXTS[type];
  return (
    <View testID="CifCsfViewerPage" style={styles.fill}>
      <TitleAppBar
        title={texts.title}
        onBack={() => Navigator.push('home')}
        right={pdfPath !== undefined && accepted && <DocumentShareActions path={pdfPath} />}
      />
      <View style={styles.fill}>
        {uri === undefined ? (
          <CircularProgress />
        ) : (
          <PdfView
            testID="pdf-view"
            uri={uri}
            style={styles.fill}
            onLoad={() => setAccepted(true)}
            onError={onUnreadable}
          />
        )}
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="cif-csf-info">
        <InfoCustomDialogsButton title={type.toUpperCase()} message={texts.info} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default CifCsfViewerPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
