import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { APP_BAR_HEIGHT } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

const MIN_TITLE_SIZE = 12;
const SIDE = 72;

export interface CalendarAppBarProps {
  title: string;
  onBack(): void;
  /** The reminders switch: its value, and the request to change it (the value changes only when confirmed). */
  switchValue: boolean;
  onSwitchRequest(): void;
}

/** The burgundy bar: back arrow, the centred title on one line and the reminders switch. */
export function CalendarAppBar({ title, onBack, switchValue, onSwitchRequest }: CalendarAppBarProps) {
  const insets = useSafeAreaInsets();
  const sizes = useCustomSizes();
  const off = Pantone.pantone.accentBurgundy;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={onBack}
        style={styles.side}
      >
        <QorIcon name="arrow_back" size={24} color={Pantone.pantone.white} />
      </Pressable>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_TITLE_SIZE / sizes.text24}
        style={[styles.title, { fontSize: sizes.text24 }]}
      >
        {title}
      </AppText>
      <View style={styles.side}>
        <Switch
          testID="reminders-switch"
          accessibilityLabel="Notificaciones del calendario"
          value={switchValue}
          onValueChange={onSwitchRequest}
          trackColor={{ false: Pantone.pantone.white, true: Pantone.pantone.gold }}
          thumbColor={switchValue ? Pantone.pantone.white : off}
          // The browser's switch draws its own thumb colours.
          {...{ activeThumbColor: Pantone.pantone.white }}
          ios_backgroundColor={Pantone.pantone.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Pantone.pantone.burgundy },
  side: { width: SIDE, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Pantone.pantone.white },
});
