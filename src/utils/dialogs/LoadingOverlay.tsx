import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Pantone } from '@/utils/Pantone';

function LoadingContent() {
  const { width } = useWindowDimensions();
  const side = width * 0.3;
  return (
    <View testID="loading-overlay" style={[styles.box, { width: side, height: side }]}>
      <ActivityIndicator size="large" color={Pantone.pantone.white} />
    </View>
  );
}

/** A modal spinner that refuses the back key; the caller pops it. */
export function showLoadingOverlay(): void {
  void showModalRoute(() => <LoadingContent />, { dismissible: false });
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.transparent },
});
