import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { AppText, Fonts } from '@/utils/AppText';
import { BADGE_RADIUS } from '@/utils/dialogs/BadgeCard';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

export interface ScanningInfoButtonProps {
  title: string;
  text: string;
  buttonText: string;
  /** The text scrolls in a bordered box under a scroll bar that always shows. */
  scrollable: boolean;
}

function ScanningInfoCard({ title, text, buttonText, scrollable }: ScanningInfoButtonProps) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  const { width: W, height: H } = useWindowDimensions();
  const body = (
    <AppText style={[styles.text, { fontSize: sizes.text22 }]} testID="scanning-info-text">
      {text}
    </AppText>
  );
  return (
    <View testID="ScanningInfoDialog" style={[styles.dialog, { width: Math.max(280, W - 60) }]}>
      <View style={styles.card}>
        <AppText style={[styles.title, { fontSize: sizes.text26 }]}>{title}</AppText>
        <View style={{ height: sizes.text16 }} />
        {scrollable ? (
          <View style={[styles.scrollBox, { height: 0.46 * H, width: 0.75 * W }]}>
            <ScrollView
              persistentScrollbar
              indicatorStyle="black"
              contentContainerStyle={styles.scrollContent}
            >
              {body}
            </ScrollView>
          </View>
        ) : (
          body
        )}
        <View style={{ height: sizes.text16 }} />
        <View style={styles.buttons}>
          <Pressable
            testID="scanning-info-close"
            accessibilityRole="button"
            onPress={close}
            style={styles.button}
          >
            <AppText style={[styles.buttonText, { fontSize: sizes.text24 }]}>{buttonText}</AppText>
          </Pressable>
        </View>
      </View>
      <View pointerEvents="none" style={styles.badgeRow}>
        <View style={styles.badge}>
          <SvgImage name="resources17" width={2 * BADGE_RADIUS} height={2 * BADGE_RADIUS} />
        </View>
      </View>
    </View>
  );
}

/** The scanner header's info picture; a tap opens its card, which a tap outside or back closes. */
export function ScanningInfoButton(props: ScanningInfoButtonProps) {
  return (
    <Pressable
      testID="ScanningInfoButton"
      accessibilityRole="button"
      accessibilityLabel={props.title}
      style={styles.open}
      onPress={() => void showModalRoute(() => <ScanningInfoCard {...props} />, { dismissible: true })}
    >
      <SvgImage name="resources19" width={36} height={36} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  open: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  dialog: { paddingTop: BADGE_RADIUS, backgroundColor: Pantone.pantone.transparent },
  card: {
    alignItems: 'stretch',
    paddingTop: BADGE_RADIUS + 16,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderRadius: 20,
    backgroundColor: Pantone.pantone.white,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.3,
    elevation: 10,
  },
  title: { color: Pantone.pantone.black, fontFamily: Fonts.semiBold, textAlign: 'center' },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'left' },
  scrollBox: {
    alignSelf: 'center',
    borderWidth: 3,
    borderRadius: 15,
    borderColor: Pantone.pantone.accentBurgundy,
    backgroundColor: Pantone.pantone.white,
    overflow: 'hidden',
  },
  scrollContent: { padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 8 },
  buttonText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: 2 * BADGE_RADIUS,
    height: 2 * BADGE_RADIUS,
    borderRadius: BADGE_RADIUS,
    overflow: 'hidden',
    backgroundColor: Pantone.pantone.white,
  },
});
