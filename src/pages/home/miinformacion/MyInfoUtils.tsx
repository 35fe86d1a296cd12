import { createContext, memo, useContext } from 'react';
import { Dimensions, StyleSheet, View, type ViewProps } from 'react-native';

import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CustomSizes, DisplayData } from '@/utils/CustomSizes';
import { Pantone } from '@/utils/Pantone';

/** The cards' sizes for one screen width, made once and shared by every card. */
export interface CardSizes {
  square: number;
  styles: ReturnType<typeof sizedStyles>;
  /** No card is shorter: its margins, its padding and one line of text (or the glyph's box). */
  minValueHeight: number;
  minTitleHeight: number;
}

function sizedStyles(W: number, text20: number) {
  return StyleSheet.create({
    valueCard: { margin: 0.02 * W, padding: 0.04 * W },
    // The room between the label and the value, on the value's side.
    gap: { marginLeft: 0.04 * W },
    text: { fontSize: text20 },
    leading: { width: 0.097 * W, height: 0.097 * W },
  });
}

const TITLE_MARGIN = 10;
const TITLE_PADDING = 8;
const LEADING_MARGIN = 2;

const bySize = new Map<string, CardSizes>();

/** The card sizes for a window of these metrics. */
export function cardSizes(width: number, height: number, scale?: number): CardSizes {
  const key = `${width}x${height}@${scale ?? ''}`;
  let sizes = bySize.get(key);
  if (sizes === undefined) {
    const text20 = new CustomSizes(new DisplayData({ width, height, scale })).text20;
    const square = 0.097 * width;
    sizes = {
      square,
      styles: sizedStyles(width, text20),
      minValueHeight: 2 * 0.02 * width + 2 * 0.04 * width + text20,
      minTitleHeight: 2 * TITLE_MARGIN + 2 * TITLE_PADDING + Math.max(square + 2 * LEADING_MARGIN, text20),
    };
    bySize.set(key, sizes);
  }
  return sizes;
}

/** Provided by the page for its window; cards outside it size themselves from the window at hand. */
export const CardSizesContext = createContext<CardSizes | undefined>(undefined);

function useCardSizes(): CardSizes {
  const provided = useContext(CardSizesContext);
  if (provided) return provided;
  const { width, height, scale } = Dimensions.get('window');
  return cardSizes(width, height, scale);
}

/** A value's label and the value beside it: drawn again only when they change, not with their card. */
const ValueTexts = memo(function ValueTexts({ label, value }: { label: string; value: string }) {
  const { styles: sized } = useCardSizes();
  return (
    <>
      <AppText style={[styles.label, sized.text]}>{label}</AppText>
      <AppText testID="my-info-value-text" style={[styles.value, sized.text, sized.gap]}>
        {value}
      </AppText>
    </>
  );
});

function ValueCard({
  label,
  value,
  style,
  ...cell
}: { label: string; value: string } & Omit<ViewProps, 'children'>) {
  const { styles: sized } = useCardSizes();
  return (
    <View testID="my-info-value" style={[styles.valueCard, sized.valueCard, style]} {...cell}>
      <ValueTexts label={label} value={value} />
    </View>
  );
}

const TitleCard = memo(function TitleCard({ icon, title }: { icon: string; title: string }) {
  const { square, styles: sized } = useCardSizes();
  return (
    <View style={styles.titleCard}>
      <View style={[styles.leading, sized.leading]}>
        <QorIcon name={icon} size={square - 10} color={Pantone.pantone.white} />
      </View>
      <AppText style={[styles.title, sized.text]}>{title}</AppText>
    </View>
  );
});

/** The cards of the information page. */
export class MyInfoUtils {
  /**
   * One value: its label and the value beside it on a beige card. A list's
   * cell can be the card itself: `cell` carries the cell's own props.
   */
  static myInfoSliverCard(label: string, value: string, cell?: Omit<ViewProps, 'children'>) {
    return <ValueCard label={label} value={value} {...cell} />;
  }

  /** One section title on a burgundy card, with the section's glyph. */
  static titlesCard(icon: string, title: string) {
    return <TitleCard icon={icon} title={title} />;
  }
}

const styles = StyleSheet.create({
  valueCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Pantone.pantone.beige,
    borderRadius: 4,
    elevation: 5,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.25,
  },
  label: { flex: 1, color: Pantone.pantone.black },
  value: { flex: 2, color: Pantone.pantone.black },
  titleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: TITLE_MARGIN,
    paddingVertical: TITLE_PADDING,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: Pantone.pantone.accentBurgundy,
    elevation: 6,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 4,
    shadowOpacity: 0.3,
  },
  leading: {
    alignItems: 'center',
    justifyContent: 'center',
    margin: LEADING_MARGIN,
    padding: 2,
    marginRight: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Pantone.pantone.white,
    backgroundColor: Pantone.pantone.accentBurgundy,
  },
  title: { flex: 1, color: Pantone.pantone.white },
});
