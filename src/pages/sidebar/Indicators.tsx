/*
 * Shows the economic and tax indicators as a scrolling list of cards, each with a name, a date and
 * a value. The raw list comes from PublicContentService through usePublicList, and toIndicators
 * turns it into uniform rows before a card sees it. A row keeps its candidate values unread; the
 * card picks one of them against the current time while rendering, so the choice belongs to the
 * display and not to the loading. Until there are rows, a spinner takes the place of the whole
 * frame, app bar and bottom bar included.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PublicContentService } from '@/services/PublicContentService';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { Clock } from '@/utils/dates';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { showCircularStylizedDialog } from '@/utils/dialogs/CircularStylizedDialog';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { chooseIndicatorValue, indicatorGlyph } from './indicatorValue';
import { twoWayExit } from './twoWayExit';
import { usePublicList } from './usePublicList';

const INFO_MESSAGE =
  'Consulta los indicadores económicos y fiscales que se presentan en el Portal de QOR en tiempo real. Selecciona el ícono para conocer la descripción.';
/**
 * Smallest font size the shrinking card texts may reach. minimumFontScale wants a ratio, not a
 * size, so the cards divide this by the starting size: from a start of 20 the scale is 12 / 20 =
 * 0.6.
 */
const MIN_SIZE = 12;

interface Indicator {
  key: string;
  name: string;
  description: string;
  values: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Maps entry by entry without dropping any, so the rows keep the order and the length of the
 * input. An entry that is null or not an object is read as an empty record and still gives a row,
 * with '' for both texts and undefined values; one bad entry therefore can't stop the rest from
 * showing.
 */
function toIndicators(list: readonly unknown[]): Indicator[] {
  return list.map((item, i) => {
    const record = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return {
      key: String(i),
      name: text(record.name),
      description: text(record.description),
      values: record.indicatorValues,
    };
  });
}

/**
 * The glyph is looked up from the indicator's name, and the same icon goes on to the dialog that a
 * tap opens. The values stay of unknown type up to chooseIndicatorValue, whose result supplies
 * both the date and the value shown, so the two belong together.
 */
function IndicatorCard({ indicator }: { indicator: Indicator }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const icon = IconsInit.qoricons.get(indicatorGlyph(indicator.name));
  // Worked out at every build: a page left open shows a newer value once its date comes.
  const chosen = chooseIndicatorValue(indicator.values, Clock.now());
  const open = () =>
    void showCircularStylizedDialog({ title: indicator.name, message: indicator.description, icon });
  // Both are radii, which is why the boxes below double them for width and height and reuse them
  // as borderRadius. With radii 30 and 28 the boxes measure 60 and 56, which leaves a white rim 2
  // wide around the burgundy disc.
  const ring = sizes.text30;
  const disc = sizes.text28;
  // The first column is never narrower than the ring, and the value box has a fixed share of the
  // window. In a window 400 wide and 800 high the value box is 104 by 56 and the first column is
  // at least 28 wide; the middle column flexes into what remains, so long names shrink there and
  // don't push the value out.
  return (
    <Pressable
      testID="indicator-card"
      accessibilityRole="button"
      onPress={open}
      android_ripple={{ color: Pantone.pantone.white }}
      style={styles.card}
    >
      <View style={[styles.leading, { width: Math.max(0.07 * W, 2 * ring) }]}>
        <View
          style={[styles.centred, styles.ring, { width: 2 * ring, height: 2 * ring, borderRadius: ring }]}
        >
          <View
            style={[styles.centred, styles.disc, { width: 2 * disc, height: 2 * disc, borderRadius: disc }]}
          >
            <QorIcon icon={icon} size={disc} color={Pantone.pantone.white} />
          </View>
        </View>
      </View>
      <View style={styles.middle}>
        <AppText
          testID="indicator-name"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_SIZE / sizes.text22}
          style={[styles.name, { fontSize: sizes.text22 }]}
        >
          {indicator.name}
        </AppText>
        <AppText
          testID="indicator-date"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_SIZE / sizes.text20}
          style={[styles.date, { fontSize: sizes.text20 }]}
        >
          {chosen.date}
        </AppText>
      </View>
      <View style={[styles.centred, styles.valueBox, { width: 0.26 * W, height: 0.07 * H }]}>
        <AppText
          testID="indicator-value"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_SIZE / sizes.text20}
          style={[styles.value, { fontSize: sizes.text20 }]}
        >
          {chosen.value}
        </AppText>
      </View>
    </Pressable>
  );
}

/** "Indicadores": each indicator with the value that applies today; a tap shows its description. */
export function Indicators() {
  const { height: H } = useWindowDimensions();
  const indicators = usePublicList(PublicContentService.getIndicators, toIndicators);
  const loaded = indicators.length > 0;

  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, with or without rows.
  if (!loaded)
    return (
      <View testID="Indicadores" style={styles.fill}>
        <CircularProgress />
      </View>
    );
  return (
    <View testID="Indicadores" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Indicadores" onBack={twoWayExit} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <FlatList
          testID="indicators-list"
          data={indicators}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => <IndicatorCard indicator={item} />}
          contentContainerStyle={styles.list}
        />
      </SafeAreaView>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="indicators-info">
        <InfoCustomDialogsButton title="Indicadores" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default Indicators;

/**
 * The specific paddingBottom wins over padding, so the list has 8 on three sides and 56 under its
 * last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  list: { padding: 8, paddingBottom: 56 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Pantone.pantone.beige,
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
    elevation: 4,
    shadowColor: Pantone.pantone.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  leading: { alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { backgroundColor: Pantone.pantone.white },
  disc: { backgroundColor: Pantone.pantone.accentBurgundy },
  middle: { flex: 1, marginRight: 8 },
  name: { color: Pantone.pantone.black },
  date: { color: Pantone.pantone.black, fontWeight: '400' },
  valueBox: { backgroundColor: Pantone.pantone.accentBurgundy, borderRadius: 6, paddingHorizontal: 6 },
  value: { color: Pantone.pantone.white },
});
