import { StyleSheet, View } from 'react-native';

import { AppText } from '@/utils/AppText';
import { HeadingArrow } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

export interface CarrouselTitleProps {
  title: string;
  /** Set on the rows that scroll sideways. */
  showArrow: boolean;
}

/** The heading above a row of cards. */
export function CarrouselTitle({ title, showArrow }: CarrouselTitleProps) {
  const sizes = useCustomSizes();
  const W = sizes.width;
  return (
    <View testID={`carrousel-title-${title}`} style={[styles.row, { width: 0.84 * W, height: 0.12 * W }]}>
      <AppText style={[styles.title, { fontSize: sizes.text24 }]}>{title}</AppText>
      {showArrow && (
        <HeadingArrow testID="carrousel-arrow" size={sizes.text28} color={Pantone.pantone.black} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    margin: 4,
    backgroundColor: Pantone.pantone.white,
  },
  title: { color: Pantone.pantone.black },
});
