import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

/** Radius of the round badge that straddles the card's top edge. */
export const BADGE_RADIUS = 45;

export interface BadgeCardProps {
  /** Drawn inside the white badge circle (clipped to it). */
  badge: ReactNode;
  title: string;
  /** A text, or nested texts for a rich message. */
  message: ReactNode;
  /** The bottom row of text buttons: at the right, or spread to both edges. */
  buttons: ReactNode;
  spreadButtons?: boolean;
  testID?: string;
}

/** A white card with a round badge over its top edge, a title, a justified message and a row of buttons. */
export function BadgeCard({ badge, title, message, buttons, spreadButtons = false, testID }: BadgeCardProps) {
  const sizes = useCustomSizes();
  const { width: W } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.dialog, { width: Math.max(280, W - 80) }]}>
      <View style={styles.box}>
        <AppText style={[styles.title, { fontSize: sizes.text26 }]}>{title}</AppText>
        <View style={{ height: sizes.text20 }} />
        <AppText style={[styles.message, { fontSize: sizes.text22 }]}>{message}</AppText>
        <View style={{ height: sizes.text24 }} />
        <View style={[styles.buttons, spreadButtons && styles.spread]}>{buttons}</View>
      </View>
      <View pointerEvents="none" style={styles.badgeRow}>
        <View style={styles.badge}>{badge}</View>
      </View>
    </View>
  );
}

export interface CardTextButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The card's black text button. */
export function CardTextButton({ label, onPress, testID }: CardTextButtonProps) {
  const sizes = useCustomSizes();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <AppText style={[styles.buttonText, { fontSize: sizes.text24 }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: BADGE_RADIUS, borderRadius: 20, backgroundColor: Pantone.pantone.transparent },
  box: {
    backgroundColor: Pantone.pantone.white,
    borderRadius: 20,
    paddingTop: 65,
    paddingHorizontal: 20,
    paddingBottom: 20,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.3,
    elevation: 10,
  },
  title: { color: Pantone.pantone.black, fontFamily: Fonts.semiBold, textAlign: 'center' },
  message: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  badgeRow: { position: 'absolute', top: 0, left: 20, right: 20, alignItems: 'center' },
  badge: {
    width: 2 * BADGE_RADIUS,
    height: 2 * BADGE_RADIUS,
    borderRadius: BADGE_RADIUS,
    overflow: 'hidden',
    backgroundColor: Pantone.pantone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { paddingVertical: 8, paddingHorizontal: 8 },
  buttonText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
});
