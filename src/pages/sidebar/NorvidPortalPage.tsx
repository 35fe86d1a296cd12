/*
 * Reads the portal's address once and, when there is one, leaves the opening of the tab to
 * ChromeSafariPage under an app bar. Without an address it shows a message and leaves the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { OutsideSites } from '@/utils/OutsideSites';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { ChromeSafariBrowserPage } from './ChromeSafariBrowserPage';
import { ChromeSafariPage } from './ChromeSafariPage';

/** The identity-verification portal in the browser tab; closing the tab returns to the applications. */
export function NorvidPortalPage() {
  // Lazy state fixes the address and the tab object for the life of the page. ChromeSafariPage
  // lists both as effect dependencies, so a fresh object at each render would make its effect run
  // again.
  const [url] = useState(() => OutsideSites.norvid);
  const [browser] = useState(() => new ChromeSafariBrowserPage());

  useEffect(() => {
    if (url !== undefined) return;
    // This deployment names no portal.
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    // Runs in an effect because navigating changes other components' state, which must not happen
    // during a render.
    Navigator.pop();
  }, [url]);

  return (
    <View testID="NorvidPortalPage" style={styles.fill}>
      <TitleAppBar title="Otras Aplicaciones" onBack={() => Navigator.pop()} />
      {url !== undefined && <ChromeSafariPage url={url} browser={browser} />}
    </View>
  );
}

export default NorvidPortalPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
