import { StyleSheet, View } from 'react-native';

import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';

/** A round mark: filled with a check when checked, an empty ring when not. It has no handler of its own. */
export function CircularCheckbox({ checked, size = 26 }: { checked: boolean; size?: number }) {
  return (
    <View
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, checked && styles.checked]}
    >
      {checked && <QorIcon name="check" size={size * 0.7} color={Pantone.pantone.white} />}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 2,
    borderColor: Pantone.pantone.burgundy,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.white,
  },
  checked: { backgroundColor: Pantone.pantone.burgundy },
});
