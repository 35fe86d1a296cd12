// The paired bare app of the bench: one screen, one text, the project's Expo and React Native.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare" style={styles.page}>
      <Text>Qorvia</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(Bare);
