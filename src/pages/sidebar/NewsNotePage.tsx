/*
 * Shows a single note inside the usual frame of app bar, bottom bar and info button. The address
 * comes from the route parameters and passes unchanged to WebViewPage, which does the loading.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { WebViewPage } from './WebViewPage';

const INFO_MESSAGE =
  'Conoce el contenido de la nota del QOR, a través de tu aplicación Qorvia. Selecciona el ícono del encabezado para regresar a la lista de noticias.';

/** One note in the web view, over the news list, which it returns to as it was. */
export function NewsNotePage() {
  // The route has to be pushed with a params object, since it is destructured at once; News passes
  // the url of the tapped item.
  const { url } = useRoute<RouteProp<RouteParams, 'NewsNotePage'>>().params;
  const { height: H } = useWindowDimensions();
  // Going back pops this page off the stack and does not push the list anew, so the list below
  // keeps its loaded notes and its scroll position.
  return (
    <View testID="NewsNotePage" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Noticias" onBack={() => Navigator.pop()} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <WebViewPage url={url} title="Noticias" />
      </SafeAreaView>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="news-note-info">
        <InfoCustomDialogsButton title="Noticias" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default NewsNotePage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
