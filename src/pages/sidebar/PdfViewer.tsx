import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { PdfView } from '@/platform/pdfView';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { PdfDownloadService } from '@/services/PdfDownloadService';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { DocumentShareActions } from '@/utils/DocumentShareActions';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { AboutOfPageStart } from './AboutOfPageStart';

/** The title whose back leads to the about page's privacy section. */
export const PRIVACY_NOTICES_TITLE = 'Avisos de privacidad';
/** The about page's section of the privacy notices (0-based). */
const PRIVACY_SECTION = 3;

/** A downloaded PDF with a title and its share and print actions. */
export function PdfViewer() {
  const route = useRoute<RouteProp<RouteParams, 'PdfViewer'>>();
  const { path, title, hostKey } = route.params;
  const [uri, setUri] = useState<string | undefined>(undefined);
  // Share and print act only on a file the display has opened.
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    let live = true;
    // Only what a web page downloaded in this run: an address can't lead the viewer to stored files.
    PdfDownloadService.isDownloadedFile(path)
      .then((allowed) => (allowed ? fileSystem.displayUri(path) : ''))
      .then(
        (shown) => live && setUri(shown),
        () => live && setUri(''),
      );
    return () => {
      live = false;
    };
  }, [path]);

  const goBack = () => {
    if (title === PRIVACY_NOTICES_TITLE) {
      AboutOfPageStart.startIndex = PRIVACY_SECTION;
      Navigator.push('aboutOf');
      return;
    }
    // The viewer and the web page beneath it, which stays on its spinner.
    if (hostKey !== undefined) Navigator.remove(hostKey);
    Navigator.remove(route.key);
  };
  useBackKey(() => {
    goBack();
    return true;
  });

  return (
    <View testID="PdfViewer" style={styles.fill}>
      <TitleAppBar
        title={title}
        onBack={goBack}
        right={accepted && uri ? <DocumentShareActions path={path} /> : undefined}
      />
      {uri === undefined ? (
        <CircularProgress />
      ) : (
        <PdfView
          testID="pdf-view"
          uri={uri}
          style={styles.fill}
          onLoad={() => setAccepted(true)}
          onError={() => setAccepted(false)}
        />
      )}
    </View>
  );
}

export default PdfViewer;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
