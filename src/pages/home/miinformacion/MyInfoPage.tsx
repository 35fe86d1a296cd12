import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { afterFirstFrame, afterPaint } from '@/utils/afterPaint';
import { Pantone } from '@/utils/Pantone';

import { initialMyInfoData, type MyInfoData } from './myInfoData';
import { listRowTopNow, ROW_TOP_READ_AT_ONCE } from './listRowTop';
import { dropLoadsAhead, myInfoDataNow, takeLoads, type MyInfoPatch } from './myInfoLoads';
import { MyInfoRows, type MyInfoRow, type MyInfoRowList } from './myInfoRows';
import { MyInfoNotice } from './myInfoNotice';
import { MyInfoSliverAppBar, InfoHeaderFromPage, MIN_EXTENT } from './MyInfoSliverAppBar';
import { cardSizes, CardSizesContext, MyInfoUtils, type CardSizes } from './MyInfoUtils';

/** Opened by address, the section can be any text or none. */
type Params = { MyInfoPage: { section?: string } | undefined };

export const MY_INFO_NOTICE = 'La información contenida en este apartado se actualiza semanalmente.';
const INFO_MESSAGE =
  'Con la opción "Mi información" consulta la información de Datos de Identificación, Ubicación Fiscal, Medios de Contacto, Régimen Fiscal, Actividad Económica, así como de tus Obligaciones.';

/**
 * Until every load has settled (or this long) the list shows only what fills
 * the screen at its top, with empty texts, and is not scrolled: its rows would
 * be drawn and laid out again with the data a moment later.
 */
const DATA_WAIT_MS = 250;
/** The list's window (in screen lengths) while only the first screen is drawn. */
const FIRST_WINDOW = 1;
const SCROLL_RETRIES = 10;
const SCROLL_RETRY_MS = 50;

/** Receives the element of each title row as it is drawn and removed. */
const TitleRefs = createContext<((section: string, node: unknown) => void) | undefined>(undefined);

type CellProps = ViewProps & { item: MyInfoRow; cellKey?: string; index?: number };

/**
 * The list's cell of each row. A value row's cell is its card, and a title
 * row's cell is the element whose place the page reads: one box fewer each.
 */
function RowCell({ item, cellKey: _key, index: _index, children, ...cell }: CellProps) {
  const titleRef = useContext(TitleRefs);
  const section = item.kind === 'title' ? item.section : undefined;
  const ref = useCallback(
    (node: unknown) => {
      if (section !== undefined) titleRef?.(section, node);
    },
    [titleRef, section],
  );
  if (item.kind === 'value') return MyInfoUtils.myInfoSliverCard(item.label, item.value, cell);
  if (section !== undefined) {
    return (
      <View ref={ref} testID={`section-${section}`} {...cell}>
        {children}
      </View>
    );
  }
  return <View {...cell}>{children}</View>;
}

const Row = memo(function Row({ row }: { row: MyInfoRow }) {
  if (row.kind === 'gap') return <View style={{ height: row.height }} />;
  if (row.kind === 'title') return MyInfoUtils.titlesCard(row.icon, row.title);
  // A value row's card is its cell (RowCell).
  return null;
}, sameRow);

/** Rows are made afresh for each render of the list: equal ones need no new cards. */
function sameRow({ row: a }: { row: MyInfoRow }, { row: b }: { row: MyInfoRow }): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  if (a.kind === 'gap') return a.height === (b as typeof a).height;
  if (a.kind === 'title') return a.title === (b as typeof a).title;
  return a.label === (b as typeof a).label && a.value === (b as typeof a).value;
}

const rowAt = (rows: MyInfoRowList, index: number) => rows.row(index);
const rowCount = (rows: MyInfoRowList) => rows.count;
const keyOf = (row: MyInfoRow) => row.key;
const renderRow = ({ item }: { item: MyInfoRow }) => <Row row={item} />;

/** No card is shorter than this. */
function minHeightOf(sizes: CardSizes): (row: MyInfoRow) => number {
  return (row) => (row.kind === 'title' ? sizes.minTitleHeight : sizes.minValueHeight);
}

/**
 * The rows of a page opened at `section` for its first frame, when what lies
 * above the section can wait: the room for the header, then the section and
 * the rest, which fills a screen. Scrolled to the title, the page looks the
 * same as with every row. Undefined when the rest is too short.
 */
function sectionAlone(
  whole: MyInfoRows,
  section: string | undefined,
  screenHeight: number,
  sizes: CardSizes,
): MyInfoRowList | undefined {
  const part = whole.fromSection(section);
  if (part === undefined) return undefined;
  const title = part.titleIndex(section);
  const fills = title + part.rowsToFill(title, screenHeight, minHeightOf(sizes)) < part.count;
  return fills ? part : undefined;
}

/** The bottom bar and the info button: drawn once, whatever the data. */
const PageFoot = memo(function PageFoot() {
  return (
    <>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="my-info-info">
        <InfoCustomDialogsButton title="Mi información" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </>
  );
});

/** "Mi información": the taxpayer's six data sets, opened at one section. */
export function MyInfoPage() {
  const route = useRoute<RouteProp<Params, 'MyInfoPage'>>();
  const section = route.params?.section;
  const { height: H, width: W, scale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const expandedHeight = 0.29 * H;
  // Data held in memory is there for the first frame: no loads, no empty first screen.
  const [dataAtOpen] = useState(myInfoDataNow);
  const [data, setData] = useState<MyInfoData>(() => dataAtOpen ?? initialMyInfoData());
  // Whether every load has settled (or the wait for them is over): the list then shows its rows and scrolls.
  const [ready, setReady] = useState(dataAtOpen !== undefined);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  );
  const list = useRef<VirtualizedList<MyInfoRow>>(null);
  const mounted = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);

  useEffect(() => {
    mounted.current = true;
    if (dataAtOpen !== undefined) {
      dropLoadsAhead();
      return () => {
        mounted.current = false;
        clearTimeout(retry.current);
      };
    }
    // The page's first data comes in one update, once every load has settled or the wait
    // for them is over, with the list's rows; later loads each update it as they settle,
    // those settling together (their answers queued one after another) once: each update
    // lays out the list again.
    const loads = takeLoads();
    let pending = loads.length;
    let shown = false;
    let arrived: Partial<MyInfoData>[] = [];
    let flush: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      flush = undefined;
      clearTimeout(waited);
      const patches = arrived;
      arrived = [];
      if (!mounted.current) return;
      if (patches.length > 0) setData((previous) => Object.assign({ ...previous }, ...patches));
      shown = true;
      setReady(true);
    };
    const settled = (patch: MyInfoPatch) => {
      pending -= 1;
      if (!mounted.current) return;
      if (patch) arrived.push(patch);
      // The first data as soon as the last load settles: when the answers were in memory,
      // still in the task that opened the page, so its first frame shows them.
      if (!shown && pending === 0) apply();
      else if (shown) flush ??= setTimeout(apply, 0);
    };
    for (const load of loads) load.then(settled, () => settled(undefined));
    const waited = setTimeout(apply, DATA_WAIT_MS);
    return () => {
      mounted.current = false;
      clearTimeout(flush);
      clearTimeout(waited);
      clearTimeout(retry.current);
    };
  }, [dataAtOpen]);

  useEffect(() => {
    if (MyInfoNotice.myInfoNoticeShown) return undefined;
    return afterFirstFrame(() => {
      if (MyInfoNotice.myInfoNoticeShown) return;
      new ShowDialog(MY_INFO_NOTICE, { title: 'Mi información' });
      MyInfoNotice.myInfoNoticeShown = true;
    });
  }, []);

  useBackKey(() => {
    Navigator.push('home');
    return true;
  });

  const sizes = cardSizes(W, H, scale);
  const minHeight = minHeightOf(sizes);
  const whole = useMemo(() => new MyInfoRows(data, H, expandedHeight), [data, H, expandedHeight]);
  // Opened with its data where a row's place is read at once, the first frame draws the
  // chosen section alone; the rows above it come in the task after that frame, and the
  // list is scrolled by their height before the next one.
  const [opening, setOpening] = useState(() =>
    ROW_TOP_READ_AT_ONCE && dataAtOpen !== undefined ? sectionAlone(whole, section, H, sizes) : undefined,
  );
  useEffect(() => (opening ? afterPaint(() => setOpening(undefined)) : undefined), [opening]);
  const rows = opening ?? whole;
  const target = rows.titleIndex(section);
  // Before the data: the first screen. With it, before the list measures itself: every
  // section up to the last title and a screen below it, so whichever title is chosen is
  // drawn with all the rows above it (or, drawn alone, the section and a screen below it).
  const drawnTitle = opening ? target : rows.lastTitleIndex();
  const initialRows = ready
    ? drawnTitle + rows.rowsToFill(drawnTitle, H, minHeight)
    : rows.rowsToFill(0, H, minHeight);

  const titles = useRef(new Map<string, unknown>());
  const onTitle = useCallback((name: string, node: unknown) => {
    if (node) titles.current.set(name, node);
    else titles.current.delete(name);
  }, []);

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

  // After every change of the data the chosen section is brought back into view: before
  // the frame is drawn where the title's place can be read at once, else once the list
  // has measured its rows.
  useLayoutEffect(() => {
    if (!ready || target < 0) return undefined;
    retries.current = 0;
    const top = listRowTopNow(titles.current.get(String(section)), list.current);
    if (top !== undefined) {
      clearTimeout(retry.current);
      list.current?.scrollToOffset({ offset: top - MIN_EXTENT, animated: false });
      return undefined;
    }
    const frame = requestAnimationFrame(scrollToItem);
    return () => cancelAnimationFrame(frame);
  }, [rows, ready, target, section, scrollToItem]);

  return (
    // Capped at the window: on the web the stack lets a focused screen grow with its content.
    <View testID="MyInfoPage" style={[styles.fill, { maxHeight: H }]}>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <View style={styles.fill}>
        <CardSizesContext.Provider value={sizes}>
          <TitleRefs.Provider value={onTitle}>
            <VirtualizedList
              ref={list}
              testID="my-info-list"
              data={rows}
              getItem={rowAt}
              getItemCount={rowCount}
              keyExtractor={keyOf}
              renderItem={renderRow}
              CellRendererComponent={RowCell}
              initialNumToRender={initialRows}
              windowSize={ready ? undefined : FIRST_WINDOW}
              alwaysBounceVertical
              onScroll={onScroll}
              scrollEventThrottle={16}
              onScrollToIndexFailed={onScrollToIndexFailed}
            />
          </TitleRefs.Provider>
        </CardSizesContext.Provider>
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
      <PageFoot />
    </View>
  );
}

// Screens pushed above it (the notice, a menu) redraw the stack: its props stay the same.
export default memo(MyInfoPage);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  statusBar: { backgroundColor: Pantone.pantone.accentBurgundy },
});
