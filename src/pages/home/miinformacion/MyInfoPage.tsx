import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AddressService } from '@/services/AddressService';
import { ContactService } from '@/services/ContactService';
import { EconomicalActivityService } from '@/services/EconomicalActivityService';
import { IdentificationService } from '@/services/IdentificationService';
import { ObligationsService } from '@/services/ObligationsService';
import { RegimeService } from '@/services/RegimeService';
import { UserInfoService } from '@/services/UserInfoService';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';

import {
  activitiesPatch,
  addressPatch,
  contactPatch,
  identificationPatch,
  initialMyInfoData,
  obligationsPatch,
  regimesPatch,
  type MyInfoData,
} from './myInfoData';
import { buildRows, sectionRowIndex, type MyInfoRow } from './myInfoRows';
import { MyInfoNotice } from './myInfoNotice';
import { MyInfoSliverAppBar, InfoHeaderFromPage, MIN_EXTENT } from './MyInfoSliverAppBar';
import { MyInfoUtils } from './MyInfoUtils';

/** Opened by address, the section can be any text or none. */
type Params = { MyInfoPage: { section?: string } | undefined };

export const MY_INFO_NOTICE = 'La información contenida en este apartado se actualiza semanalmente.';
const INFO_MESSAGE =
  'Con la opción "Mi información" consulta la información de Datos de Identificación, Ubicación Fiscal, Medios de Contacto, Régimen Fiscal, Actividad Económica, así como de tus Obligaciones.';

/** Rows rendered before the list measures itself: every fixed section and the first records. */
const INITIAL_ROWS = 48;
const SCROLL_RETRIES = 10;
const SCROLL_RETRY_MS = 50;

type Patch = Partial<MyInfoData> | undefined;

/** The six loads, started together; each settles into its own part of the state. */
const LOADS: readonly (() => Promise<Patch>)[] = [
  async () =>
    identificationPatch(await IdentificationService.getIdentification(), UserInfoService.taxBoxStatus),
  async () => addressPatch(await AddressService.getAddress()),
  async () => contactPatch(await ContactService.getContacts()),
  async () => regimesPatch(await RegimeService.getRegime()),
  async () => activitiesPatch(await EconomicalActivityService.getEconomicalActivities()),
  async () => obligationsPatch(await ObligationsService.getObligations()),
];

function Row({ row }: { row: MyInfoRow }) {
  if (row.kind === 'gap') return <View style={{ height: row.height }} />;
  if (row.kind === 'title')
    return <View testID={`section-${row.section}`}>{MyInfoUtils.titlesCard(row.icon, row.title)}</View>;
  return MyInfoUtils.myInfoSliverCard(row.label, row.value);
}

/** "Mi información": the taxpayer's six data sets, opened at one section. */
export function MyInfoPage() {
  const route = useRoute<RouteProp<Params, 'MyInfoPage'>>();
  const section = route.params?.section;
  const { height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const expandedHeight = 0.29 * H;
  const [data, setData] = useState<MyInfoData>(initialMyInfoData);
  const [scrollY] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<MyInfoRow>>(null);
  const mounted = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);

  useEffect(() => {
    mounted.current = true;
    // Loads that settle within one frame update the page once: each update lays out the list again.
    let arrived: Partial<MyInfoData>[] = [];
    let frame: number | undefined;
    const apply = () => {
      frame = undefined;
      const patches = arrived;
      arrived = [];
      if (mounted.current) setData((previous) => Object.assign({ ...previous }, ...patches));
    };
    for (const load of LOADS) {
      load().then(
        (patch) => {
          if (!mounted.current || !patch) return;
          arrived.push(patch);
          frame ??= requestAnimationFrame(apply);
        },
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(retry.current);
    };
  }, []);

  useEffect(() => {
    if (MyInfoNotice.myInfoNoticeShown) return;
    new ShowDialog(MY_INFO_NOTICE, { title: 'Mi información' });
    MyInfoNotice.myInfoNoticeShown = true;
  }, []);

  useBackKey(() => {
    Navigator.push('home');
    return true;
  });

  const rows = useMemo(() => buildRows(data, H, expandedHeight), [data, H, expandedHeight]);
  const target = sectionRowIndex(rows, section);

  const scrollToItem = useCallback(() => {
    clearTimeout(retry.current);
    if (target < 0 || !mounted.current) return;
    // The title comes to rest just below the collapsed header, not under it.
    list.current?.scrollToIndex({ index: target, animated: false, viewPosition: 0, viewOffset: MIN_EXTENT });
  }, [target]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // The title is not laid out yet: jump near it, then try again once rows have rendered.
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (retries.current >= SCROLL_RETRIES) return;
      retries.current += 1;
      clearTimeout(retry.current);
      retry.current = setTimeout(scrollToItem, SCROLL_RETRY_MS);
    },
    [scrollToItem],
  );

  // After every change of the data the chosen section is brought back into view.
  useEffect(() => {
    retries.current = 0;
    const frame = requestAnimationFrame(scrollToItem);
    return () => cancelAnimationFrame(frame);
  }, [rows, scrollToItem]);

  return (
    // Capped at the window: on the web the stack lets a focused screen grow with its content.
    <View testID="MyInfoPage" style={[styles.fill, { maxHeight: H }]}>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <View style={styles.fill}>
        <Animated.FlatList
          ref={list}
          testID="my-info-list"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <Row row={item} />}
          initialNumToRender={INITIAL_ROWS}
          alwaysBounceVertical
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          onScrollToIndexFailed={onScrollToIndexFailed}
        />
        <MyInfoSliverAppBar
          showAvatar
          fromPage={InfoHeaderFromPage.MY_INFO_PAGE}
          expandedHeight={expandedHeight}
          scrollY={scrollY}
          identificationText={data.identificationCopy}
          addressText={data.addressCopy}
          contactText={data.contactCopy}
          regimesText={data.regimesCopy}
          activitiesText={data.activitiesCopy}
          obligationsText={data.obligationsCopy}
        />
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="my-info-info">
        <InfoCustomDialogsButton title="Mi información" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default MyInfoPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  statusBar: { backgroundColor: Pantone.pantone.accentBurgundy },
});
