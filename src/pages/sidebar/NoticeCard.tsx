import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/utils/AppText';
import type { IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { MarqueeText } from '@/utils/MarqueeText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

const MIN_DATE_SIZE = 12;

/** The round badge over the panel's left edge: a burgundy disc in a white ring in a beige disc. */
function CircleBadge({ icon, iconSize }: { icon: IconsStructure | undefined; iconSize: number }) {
  const { height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const inner = 0.048 * H;
  const ring = 0.052 * H;
  const outer = Math.max(sizes.icon65, ring + 4);
  return (
    <View
      style={[styles.centred, styles.beige, { width: 2 * outer, height: 2 * outer, borderRadius: outer }]}
    >
      <View style={[styles.centred, styles.white, { width: 2 * ring, height: 2 * ring, borderRadius: ring }]}>
        <View
          style={[
            styles.centred,
            styles.burgundy,
            { width: 2 * inner, height: 2 * inner, borderRadius: inner },
          ]}
        >
          <QorIcon icon={icon} size={iconSize} color={Pantone.pantone.white} />
        </View>
      </View>
    </View>
  );
}

export interface NoticeCardProps {
  testID: string;
  /** The scrolling text of the top centre badge. */
  badgeText: string;
  /** Width of that badge as a share of the screen width. */
  badgeWidth: number;
  date: string;
  /** The text of the white box in the panel. */
  text: string;
  textTestID?: string;
  icon: IconsStructure | undefined;
  iconSize: number;
  /** A tap on the whole card. */
  onPressCard?: () => void;
  /** A tap on the white text box. */
  onPressText?: () => void;
}

/**
 * A card of the news and messages lists: a beige panel with the text box and
 * the round icon badge, under a scrolling badge and the date badge.
 */
export function NoticeCard(props: NoticeCardProps) {
  const { testID, badgeText, badgeWidth, date, text, textTestID, icon, iconSize, onPressCard, onPressText } =
    props;
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const badgeHeight = 0.077 * H;
  const panelHeight = 0.192 * H;
  const badgeOuter = Math.max(sizes.icon65, 0.052 * H + 4);
  const content = (
    <>
      <View style={[styles.panel, { top: badgeHeight / 2, height: panelHeight }]}>
        <Pressable
          testID={textTestID}
          accessibilityRole={onPressText ? 'button' : undefined}
          onPress={onPressText}
          style={[styles.textBox, { marginLeft: 2 * badgeOuter + 8, marginTop: badgeHeight / 2 + 4 }]}
        >
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.textContent}>
            <AppText style={[styles.text, { fontSize: sizes.text20 }]}>{text}</AppText>
          </ScrollView>
        </Pressable>
        <View pointerEvents="none" style={[styles.badgeSlot, { height: panelHeight }]}>
          <CircleBadge icon={icon} iconSize={iconSize} />
        </View>
      </View>
      <View
        style={[
          styles.topBadge,
          { height: badgeHeight, width: badgeWidth * W, left: ((1 - badgeWidth) / 2) * W },
        ]}
      >
        <MarqueeText
          text={badgeText}
          gap={30}
          speed={10}
          style={[styles.badgeText, { fontSize: sizes.text20 }]}
        />
      </View>
      <View style={[styles.topBadge, { height: badgeHeight, width: 0.29 * W, right: 0 }]}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_DATE_SIZE / sizes.text20}
          style={[styles.badgeText, { fontSize: sizes.text20 }]}
        >
          {date}
        </AppText>
      </View>
    </>
  );
  const frame = { height: 0.275 * H };
  // Only a card that opens something is one button (a disabled ancestor would disable the text box).
  if (!onPressCard)
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressCard}
      android_ripple={{ color: Pantone.pantone.beige }}
      style={frame}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  beige: { backgroundColor: Pantone.pantone.beige },
  white: { backgroundColor: Pantone.pantone.white },
  burgundy: { backgroundColor: Pantone.pantone.accentBurgundy },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Pantone.pantone.beige,
    flexDirection: 'row',
  },
  badgeSlot: { position: 'absolute', left: 0, top: 0, justifyContent: 'center' },
  textBox: {
    flex: 1,
    marginRight: 12,
    marginBottom: 8,
    backgroundColor: Pantone.pantone.white,
    borderColor: Pantone.pantone.accentBurgundy,
    borderWidth: 2,
    borderRadius: 10,
  },
  textContent: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  text: { color: Pantone.pantone.black, textAlign: 'center' },
  topBadge: {
    position: 'absolute',
    top: 0,
    backgroundColor: Pantone.pantone.accentBurgundy,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  badgeText: { color: Pantone.pantone.white },
});
