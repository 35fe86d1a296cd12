import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

function ValueCard({ label, value }: { label: string; value: string }) {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  return (
    <View testID="my-info-value" style={[styles.valueCard, { margin: 0.02 * W, padding: 0.04 * W }]}>
      <AppText style={[styles.label, { fontSize: sizes.text20 }]}>{label}</AppText>
      <View style={{ width: 0.04 * W }} />
      <AppText testID="my-info-value-text" style={[styles.value, { fontSize: sizes.text20 }]}>
        {value}
      </AppText>
    </View>
  );
}

function TitleCard({ icon, title }: { icon: string; title: string }) {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const square = 0.097 * W;
  return (
    <View style={styles.titleCard}>
      <View style={[styles.leading, { width: square, height: square }]}>
        <QorIcon name={icon} size={square - 10} color={Pantone.pantone.white} />
      </View>
      <AppText style={[styles.title, { fontSize: sizes.text20 }]}>{title}</AppText>
    </View>
  );
}

/** The cards of the information page. */
export class MyInfoUtils {
  /** One value: its label and the value beside it on a beige card. */
  static myInfoSliverCard(label: string, value: string) {
    return <ValueCard label={label} value={value} />;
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
    margin: 10,
    paddingVertical: 8,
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
    margin: 2,
    padding: 2,
    marginRight: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Pantone.pantone.white,
    backgroundColor: Pantone.pantone.accentBurgundy,
  },
  title: { flex: 1, color: Pantone.pantone.white },
});
