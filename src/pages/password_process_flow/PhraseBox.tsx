/*
 * Draws a phrase in a rounded white box that fits its text size to the screen and scrolls when the
 * phrase is too long.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

/** The phrase to read aloud, centred in a white box that scrolls, its scroll bar always shown. */
export function PhraseBox({ phrase, style }: { phrase: string; style?: StyleProp<ViewStyle> }) {
  const sizes = useCustomSizes();
  // The caller's style comes last, so it wins over the box's own where both set a property.
  return (
    <View style={[styles.box, style]}>
      <ScrollView
        testID="phrase-box"
        persistentScrollbar
        indicatorStyle="black"
        contentContainerStyle={styles.content}
      >
        <AppText style={[styles.phrase, { fontSize: sizes.text20 }]}>{phrase}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow stretches the content to the full box, which lets a short phrase sit in the middle
 * while a long one can still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Pantone.pantone.white, borderRadius: 10, overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 12 },
  phrase: { textAlign: 'center', color: Pantone.pantone.nearBlack, fontFamily: Fonts.semiBold },
});
