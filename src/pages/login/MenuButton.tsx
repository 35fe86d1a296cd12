import { Pressable, StyleSheet } from 'react-native';

import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';

/** The start screens' white menu button in the top left corner, which opens the side menu. */
export function MenuButton({ testID, onPress }: { testID: string; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Abrir menú"
      style={styles.menuButton}
      onPress={onPress}
    >
      <QorIcon icon={IconsInit.qoricons.get('menu')} size={28} color={Pantone.pantone.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { position: 'absolute', top: 12, left: 12, padding: 8 },
});
