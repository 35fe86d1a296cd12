import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Pantone } from '@/utils/Pantone';

/** A white area with a burgundy spinner, where content will appear. */
export function CircularProgress() {
  const { width } = useWindowDimensions();
  return (
    <View testID="CircularProgress" style={styles.fill}>
      <View
        style={{ width: width * 0.2, height: width * 0.2, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator size="large" color={Pantone.pantone.burgundy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white, alignItems: 'center', justifyContent: 'center' },
});
