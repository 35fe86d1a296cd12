/*
 * Shows a scanned address through ChromeSafariPage under a title bar and allows screen rotation
 * while the page has focus. Focus drives the orientation: gaining it allows all directions, and
 * losing it to anything but a dialog locks portrait again. Back, by bar or key, opens the checker
 * over this page.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { orientation } from '@/platform/orientation';
import { MODAL_ROUTE } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { ChromeSafariBrowserPage } from '@/pages/sidebar/ChromeSafariBrowserPage';
import { ChromeSafariPage } from '@/pages/sidebar/ChromeSafariPage';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

/**
 * Not awaited, and a rejection is swallowed, so a failed lock can't hold up navigation.
 */
const portrait = () => void orientation.lockPortrait().catch(() => undefined);

/** The scanned document's address in the browser tab; the screen may turn while it shows. */
export function QrScannedDocumentPage() {
  const { params } = useRoute<RouteProp<RouteParams, 'QrScannedDocumentPage'>>();
  // A missing or non-string parameter becomes an empty string, so the child always gets a string.
  const url = typeof params?.url === 'string' ? params.url : '';
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The initialiser function runs once per mount, so rerenders, such as those caused by rotation,
  // keep the same browser object.
  const [browser] = useState(() => new ChromeSafariBrowserPage());

  // Any way out (back, the tab's closing, an offline exit, a sign-out) leaves the screens in portrait;
  // a dialog over the page keeps the rotation.
  useFocusEffect(
    useCallback(() => {
      void orientation.allowAll().catch(() => undefined);
      return () => {
        // By the time this cleanup runs the current route is already the one taking over, which is
        // how a dialog is told from a real exit.
        if (Navigator.currentRouteName() !== MODAL_ROUTE) portrait();
      };
    }, []),
  );

  // Locks before pushing; the cleanup on losing focus asks for portrait again, to the same effect.
  const onReturn = () => {
    portrait();
    Navigator.push('qrChecker');
  };
  useBackKey(() => {
    onReturn();
    return true;
  });

  // Recomputed when the screen turns; a shorter screen gets the smaller title.
  const landscape = W > H;
  return (
    <View testID="QrScannedDocumentPage" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar
        title="Verificador de Códigos"
        onBack={onReturn}
        titleFontSize={landscape ? sizes.text20 : sizes.text24}
      />
      <View style={styles.fill}>
        <ChromeSafariPage url={url} previousScreen="qrChecker" browser={browser} />
      </View>
    </View>
  );
}

export default QrScannedDocumentPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
