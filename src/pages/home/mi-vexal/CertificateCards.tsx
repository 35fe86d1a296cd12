/*
 * Provides the two kinds of row that CertificateListPage puts in its list: an intro card for the
 * first position and an entry card for each visible certificate after it. Both only lay out the
 * props they receive, holding no state and loading nothing. Their round badges scale with the
 * window width, while text sizes come from useCustomSizes.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { SvgImage, type SvgImageName } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

/**
 * Every field is text ready to display. The list page has already passed the values through
 * fieldText, and the status through statusWord, so the card does no formatting or checking.
 */
export interface EntryCardProps {
  glyph: string;
  startDate: string;
  endDate: string;
  serialNumber: string;
  status: string;
  testID?: string;
}

/**
 * A caption above its value. The align prop moves the whole pair to one edge of its container, so
 * caption and value line up with each other on that side.
 */
function Labelled({ label, value, align }: { label: string; value: string; align: 'left' | 'right' }) {
  const sizes = useCustomSizes();
  return (
    <View style={{ alignItems: align === 'left' ? 'flex-start' : 'flex-end' }}>
      <AppText style={[styles.label, { fontSize: sizes.text18 }]}>{label}</AppText>
      <AppText style={[styles.value, { fontSize: sizes.text18 }]}>{value}</AppText>
    </View>
  );
}

/** One certificate of a list: badge, validity dates, status and serial number. */
export function EntryCard({ glyph, startDate, endDate, serialNumber, status, testID }: EntryCardProps) {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // At a window width of 400 the ring is 80 across with a radius of 40. Its border of 3 and
  // padding of 3 on each side leave 68 for the filled disc, which reuses the radius of 40; that is
  // more than half of 68, so the disc is still round.
  const badge = 0.2 * W;
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.ring, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <View style={[styles.badge, { borderRadius: badge / 2 }]}>
            <QorIcon name={glyph} size={sizes.text32} color={Pantone.pantone.white} />
          </View>
        </View>
        <View style={styles.dates}>
          <View style={styles.rule} />
          <Labelled label="Fecha Inicial" value={startDate} align="right" />
          <Labelled label="Fecha Final" value={endDate} align="right" />
        </View>
      </View>
      <View style={styles.bottom}>
        <Labelled label="Estado" value={status} align="left" />
        <Labelled label="Número de serie" value={serialNumber} align="right" />
      </View>
    </View>
  );
}

/** The first row of a list: the page's picture in a round badge and its intro text. */
export function IntroCard({ image, text }: { image: SvgImageName; text: string }) {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // At a width of 400 the badge is 128 across and the picture 89.6, centred so that space remains
  // between it and the gold border. The intro text below is cut after two lines, so longer texts
  // lose their end.
  const side = 0.32 * W;
  return (
    <View testID="intro-card" style={styles.intro}>
      <View style={[styles.introBadge, { width: side, height: side, borderRadius: side / 2 }]}>
        <SvgImage name={image} width={0.7 * side} height={0.7 * side} />
      </View>
      <AppText numberOfLines={2} style={[styles.introText, { fontSize: sizes.text20 }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * In the entry card, the badge style fills its ring through flex and needs no size of its own, and
 * the dates column takes the width left beside it. The rule stretches across that column although
 * the column aligns its children to the right.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Pantone.pantone.gold,
    elevation: 4,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.25,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 3, borderColor: Pantone.pantone.white, padding: 3 },
  badge: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.burgundy,
  },
  dates: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  rule: { alignSelf: 'stretch', height: 1, marginBottom: 6, backgroundColor: Pantone.pantone.nearBlack },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  label: { color: Pantone.pantone.burgundy },
  value: { color: Pantone.pantone.white, fontFamily: Fonts.semiBold, marginBottom: 4 },
  intro: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  introBadge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: Pantone.pantone.gold,
    backgroundColor: Pantone.pantone.white,
  },
  introText: { marginTop: 12, textAlign: 'center', color: Pantone.pantone.nearBlack },
});
