/*
 * Shows the address from the route parameters inside the app, under a title bar whose back arrow
 * pops the page. It keeps no state of its own: the address, a title and the help text go straight
 * to WebViewPage.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { WebViewPage } from './WebViewPage';

const INFO_MESSAGE =
  'Con la opción "Acerca de" consulta la información relativa a la versión de la aplicación, instrucciones de uso, descargo de responsabilidades, términos y condiciones, y políticas de privacidad.';

/** An address of the about texts in the web view; its PDF links open the privacy notices. */
export function AboutLinkPage() {
  const { url } = useRoute<RouteProp<RouteParams, 'AboutLinkPage'>>().params;
  // The window height caps the page and is read through a hook, so a rotation or resize renders it
  // again with the new limit.
  const { height: H } = useWindowDimensions();
  // The safe area pads the sides and the bottom only; the title bar stands outside it.
  return (
    <View testID="AboutLinkPage" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Avisos de privacidad" onBack={() => Navigator.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <WebViewPage url={url} title="Acerca de" infoText={INFO_MESSAGE} />
      </SafeAreaView>
    </View>
  );
}

export default AboutLinkPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
