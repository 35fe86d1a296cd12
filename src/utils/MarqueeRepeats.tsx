import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/utils/AppText';

interface MarqueeRepeatsProps {
  text: string;
  style?: StyleProp<TextStyle>;
  gap: number;
  /** The text's laid-out width; 0 until it is known. */
  textWidth: number;
  onTextWidth(width: number): void;
  /** A gap after the repeat too, so that the track is exactly two laps. */
  gapAfter?: boolean;
}

/**
 * What a scrolling line's track holds: the text, and once its width is known
 * the gap and the text again (hidden from accessibility), so the line goes on
 * without a hole while it moves one lap.
 */
export function MarqueeRepeats({ text, style, gap, textWidth, onTextWidth, gapAfter }: MarqueeRepeatsProps) {
  return (
    <>
      <AppText numberOfLines={1} style={style} onLayout={(e) => onTextWidth(e.nativeEvent.layout.width)}>
        {text}
      </AppText>
      {textWidth > 0 && (
        <>
          <View style={{ width: gap }} />
          <AppText numberOfLines={1} style={style} accessibilityElementsHidden importantForAccessibility="no">
            {text}
          </AppText>
          {gapAfter && <View style={{ width: gap }} />}
        </>
      )}
    </>
  );
}

export const marqueeStyles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
