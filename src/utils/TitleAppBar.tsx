import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from './FitText';
import { QorIcon } from './customizedQORicons/QorIcon';
import { Pantone } from './Pantone';
import { useCustomSizes } from './useCustomSizes';

export const APP_BAR_HEIGHT = 56;
const MIN_TITLE_SIZE = 12;

export interface TitleAppBarProps {
  title: string;
  /** The white back arrow's action; without one the bar shows no arrow. */
  onBack?: () => void;
  /** Actions at the right, in the place that balances the arrow. */
  right?: ReactNode;
  /** Width of the arrow's and the actions' places (the bar's height when absent). */
  sideWidth?: number;
  /** The title's size before shrinking to fit (`text24` of the screen's sizes when absent). */
  titleFontSize?: number;
}

/** A flat burgundy app bar: the white back arrow and the title centred on one line, shrunk to fit. */
export function TitleAppBar({
  title,
  onBack,
  right,
  sideWidth = APP_BAR_HEIGHT,
  titleFontSize,
}: TitleAppBarProps) {
  const insets = useSafeAreaInsets();
  const sizes = useCustomSizes();
  const fontSize = titleFontSize ?? sizes.text24;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      {onBack ? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={onBack}
          style={[styles.back, { width: sideWidth }]}
        >
          <QorIcon name="arrow_back" size={24} color={Pantone.pantone.white} />
        </Pressable>
      ) : (
        <View style={[styles.back, { width: sideWidth }]} />
      )}
      <FitText
        testID="app-bar-title"
        accessibilityRole="header"
        fontSize={fontSize}
        minSize={MIN_TITLE_SIZE}
        style={styles.title}
      >
        {title}
      </FitText>
      <View style={[styles.back, { width: sideWidth }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Pantone.pantone.burgundy },
  back: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: Pantone.pantone.white },
});
