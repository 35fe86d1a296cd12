import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { fontRegistry } from '@/platform/fonts';

import { AppText, Fonts } from './AppText';

export interface FitTextProps {
  children: ReactNode;
  /** The size the text has when it fits; it shrinks to fit the width, down to `minSize`. */
  fontSize: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: 'header' | 'text';
  testID?: string;
}

/**
 * One line of text that shrinks to fit its width, down to `minSize` (then it
 * is cut off). Devices shrink text themselves; in the browser, which does
 * not, the size comes from the line's measured width.
 */
export function FitText({
  children,
  fontSize,
  minSize = 12,
  style,
  accessibilityRole,
  testID,
}: FitTextProps) {
  const [room, setRoom] = useState(0);
  const family = (StyleSheet.flatten(style)?.fontFamily as string | undefined) ?? Fonts.bold;
  const width = typeof children === 'string' ? fontRegistry.lineWidth(children, family, fontSize) : undefined;
  const size =
    width !== undefined && room > 0 && width > room
      ? Math.max(minSize, Math.floor(((fontSize * room) / width) * 10) / 10)
      : fontSize;
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <AppText
        testID={testID}
        accessibilityRole={accessibilityRole}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minSize / fontSize}
        style={[style, { fontSize: size }]}
      >
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ room: { flex: 1, justifyContent: 'center' } });
