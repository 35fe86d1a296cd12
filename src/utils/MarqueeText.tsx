import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/utils/AppText';

export interface MarqueeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Blank space between two repeats, in logical pixels. */
  gap: number;
  /** Logical pixels per second. */
  speed: number;
  testID?: string;
}

/** A line of text that scrolls sideways without end, repeating after `gap`. */
export function MarqueeText({ text, style, gap, speed, testID }: MarqueeTextProps) {
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (textWidth <= 0 || speed <= 0) return;
    const distance = textWidth + gap;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -distance,
        duration: (distance / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [textWidth, gap, speed, shift]);

  return (
    <View style={styles.clip} testID={testID}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        <AppText numberOfLines={1} style={style} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </AppText>
        {textWidth > 0 && (
          <>
            <View style={{ width: gap }} />
            <AppText
              numberOfLines={1}
              style={style}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {text}
            </AppText>
          </>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
