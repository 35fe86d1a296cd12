import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

const MIN_LINE_SIZE = 12;

/** One line of a card: one line high, its text shrunk to fit down to size 12. An empty text is a gap. */
export function CardLine({ text, bold = false }: { text: string; bold?: boolean }) {
  const sizes = useCustomSizes();
  return (
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_LINE_SIZE / sizes.text20}
      style={[styles.line, { fontSize: sizes.text20 }, bold && styles.bold]}
    >
      {text === '' ? '\u00a0' : text}
    </AppText>
  );
}

/** A round burgundy thumbnail of a glyph. */
export function GlyphBadge({ glyph, size }: { glyph: string; size: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <QorIcon icon={IconsInit.qoricons.get(glyph)} size={size * 0.55} color={Pantone.pantone.white} />
    </View>
  );
}

/** A rounded card with a thumbnail at its left edge and, at its upper right, an optional badge. */
export function FlowCard({
  children,
  thumbnail,
  corner,
  testID,
}: {
  children: ReactNode;
  thumbnail?: ReactNode;
  corner?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.card}>
      {thumbnail !== undefined && <View style={styles.thumbnail}>{thumbnail}</View>}
      <View style={styles.lines}>{children}</View>
      {corner !== undefined && <View style={styles.corner}>{corner}</View>}
    </View>
  );
}

/** The "PASO n" badge of an instruction card. */
export function StepBadge({ step }: { step: number }) {
  const sizes = useCustomSizes();
  return (
    <View style={styles.stepBadge}>
      <AppText style={[styles.stepText, { fontSize: sizes.text16 }]}>{`PASO ${step}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
  bold: { fontFamily: Fonts.bold },
  badge: { backgroundColor: Pantone.pantone.burgundy, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Pantone.pantone.white,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: Pantone.pantone.beige,
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginVertical: 10,
  },
  thumbnail: { marginRight: 12 },
  lines: { flex: 1 },
  corner: { position: 'absolute', top: -12, right: 16 },
  stepBadge: {
    backgroundColor: Pantone.pantone.gold,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  stepText: { color: Pantone.pantone.white },
});
