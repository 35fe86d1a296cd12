/*
 * Draws the signed-in hub: a header with three tabs, rows of cards, the bottom bar and a side
 * menu. The session values are copied into state once, when the hub opens, and the selected tab
 * picks which of the copied lines the header shows. A hub drawn ahead of its push holds blank
 * lines until usePreloaded turns false, and that same change starts the background loading. The
 * heavy parts are memoised and get stable callbacks, so switching tabs or opening the menu redraws
 * little beyond the header.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/navigation/Navigator';
import { preloadWhenIdle } from '@/navigation/preloadWhenIdle';
import { usePreloaded } from '@/navigation/usePreloaded';
import { useRouteAvailable } from '@/navigation/useRouteAvailable';
import { useBackKey } from '@/navigation/useBackKey';
import { MarqueeText } from '@/utils/MarqueeText';
import { Sidebar } from '@/pages/sidebar/Sidebar';
import { LoginService } from '@/services/LoginService';
import { ParsedSnapshots } from '@/services/parsedSnapshots';
import { UserInfoService } from '@/services/UserInfoService';
import { Mode } from '@/services/UserMode';
import { afterPaint } from '@/utils/afterPaint';
import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton } from '@/utils/CustomizedBottomNavBar';
import { openExitConfirmation } from '@/utils/dialogs/exitConfirmation';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { LightPressable } from '@/utils/pressables/LightPressable';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { CarrouselTitle } from './CarrouselTitle';
import { HOME_BAR_HEIGHT_FACTOR, HomeBottomNavigationBarWidget } from './HomeBottomNavigationBarWidget';
import { ListInstanceCardItems, type CardItem, type MyTabs } from './ListInstanceCardItems';

const TOOLBAR_HEIGHT = 80;
/**
 * This index and the next one point into both TAB_HEADS and the array from buildTabs. Reordering
 * the tabs means changing all of these together, or a tab would show another's lines or open the
 * wrong dialog.
 */
const RFC_TAB = 1;
const MAILBOX_TAB = 2;
const MARQUEE = { gap: 55, speed: 25 };
/**
 * A floor in font units, turned into a ratio where it is used: with a text size of 24 the RFC may
 * shrink to 12 / 24 = 0.5 of it.
 */
const MIN_RFC_SIZE = 12;

export const MAILBOX_TITLE = 'Habilita tu Buzón Tributario';
export const MAILBOX_MESSAGE =
  'Si aún no has habilitado tu Buzón Tributario, actívalo a la brevedad. Es tu obligación. Evita multas por infracciones establecidas en las disposiciones fiscales.';
export const HOME_INFO_MESSAGE =
  'La aplicación Qorvia pone a tu alcance diversos trámites y servicios, accede a ellos desplazándote a través de las distintas categorías del menú principal.';

/**
 * The const assertion keeps each glyph as a literal name instead of a plain string, so QorIcon's
 * name can be checked by the compiler.
 */
const TAB_HEADS = [
  { label: 'Contacto', glyph: 'home' },
  { label: 'RFC', glyph: 'assignment_ind_rounded' },
  { label: 'Buzón', glyph: 'markunread_mailbox_rounded' },
] as const;

/** The header of a hub drawn ahead of its push, before it opens: nothing of a taxpayer. */
const UNOPENED_TABS: MyTabs[] = TAB_HEADS.map(() => ({ firstLine: '', secondLine: '' }));

/** The header's lines, from the session values of this moment (only null picks a fallback). */
function buildTabs(): MyTabs[] {
  // The order must match TAB_HEADS. Without an RFC the first line is empty, and without a status
  // the second reads "ESTATUS: DESCONOCIDO"; an empty status stays empty after the label.
  return [
    { firstLine: UserInfoService.email ?? 'Sin medios de contacto', secondLine: '' },
    {
      firstLine: LoginService.rfc ?? '',
      secondLine: `ESTATUS: ${UserInfoService.taxBoxStatus ?? 'DESCONOCIDO'}`,
    },
    { firstLine: 'Buzón Tributario', secondLine: '' },
  ];
}

function openMailboxDialog(): void {
  new ShowDialog(MAILBOX_MESSAGE, {
    title: MAILBOX_TITLE,
    acceptText: 'Dar de alta',
    showCancelButton: true,
    // The route is pushed only on accept, so cancelling leaves the user on the hub.
    callbackAccept: () => Navigator.push('buzon'),
  });
}

/**
 * An action takes priority over the route. Promise.resolve accepts both a plain result and a
 * promise, and the empty catch keeps a rejected action from surfacing as an unhandled rejection.
 */
function pressCard(card: CardItem): void {
  if (card.action) void Promise.resolve(card.action()).catch(() => undefined);
  else Navigator.push(card.route);
}

/**
 * A plain function called in a loop, so it must not use hooks; CardRow calls them once and passes
 * the results in. With W at 400 a card is 100 wide, its icon box is 48 square, and cards after the
 * first stand 12 apart.
 */
function buildCard(
  card: CardItem,
  index: number,
  W: number,
  sizes: ReturnType<typeof useCustomSizes>,
  available: ReturnType<typeof useRouteAvailable>,
) {
  // A card with an action is judged by the route it says it opens, since its own route is not what
  // the press pushes. An unavailable card is dimmed and disabled but keeps its place in the row.
  const enabled = available(card.action ? card.opens : card.route);
  // Few elements per card: the gaps are the card's padding and margins, not boxes of their own.
  return (
    <LightPressable
      key={card.title}
      testID={`home-card-${card.title}`}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      android_ripple={{ color: Pantone.pantone.burgundy }}
      onPress={() => pressCard(card)}
      style={[
        styles.card,
        { width: 0.25 * W, paddingTop: 0.03 * W, paddingBottom: 0.01 * W },
        index > 0 && { marginLeft: 0.03 * W },
        !enabled && styles.unavailable,
      ]}
    >
      <View style={[styles.centre, { width: 0.12 * W, height: 0.12 * W }]}>
        <QorIcon icon={card.icon} size={sizes.icon50} color={Pantone.pantone.accentBurgundy} />
      </View>
      <View style={[styles.centre, { height: 0.08 * W, marginTop: 0.01 * W }]}>
        <AppText style={[styles.cardTitle, { fontSize: sizes.text18 }]}>{card.title}</AppText>
      </View>
    </LightPressable>
  );
}

/**
 * The fixed row has room for two cards: 0.25 + 0.03 + 0.25 is 0.53 of the width, within its 0.58.
 * The scrolling row spans 0.88, so at 400 three cards take 324 of its 352 and a fourth, at 436,
 * has to be scrolled to.
 */
function CardRow({ cards, fixed }: { cards: CardItem[]; fixed?: boolean }) {
  const sizes = useCustomSizes();
  const W = sizes.width;
  const available = useRouteAvailable();
  const items = cards.map((card, i) => buildCard(card, i, W, sizes, available));
  if (fixed) {
    return <View style={[styles.fixedRow, { width: 0.58 * W, height: 0.28 * W }]}>{items}</View>;
  }
  // Cards may be wider than the row here, so they sit in a horizontal list inside the page's
  // vertical one.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scrollRow, { width: 0.88 * W, height: 0.28 * W }]}
      contentContainerStyle={styles.scrollRowContent}
    >
      {items}
    </ScrollView>
  );
}

function TitleMarquee({
  text,
  width,
  height,
  fontSize,
}: {
  text: string;
  width: number;
  height: number;
  fontSize: number;
}) {
  // The box has a fixed size and clips its content, so moving text never spreads over the menu
  // button or changes the header's height.
  return (
    <View style={[styles.marqueeBox, { width, height }]}>
      <MarqueeText text={text} style={[styles.beige, { fontSize }]} {...MARQUEE} />
    </View>
  );
}

/** The rows of cards: built once, whatever the header does. */
const HubCards = memo(function HubCards() {
  // With no props, memo skips this part whenever HomePage renders, so the card lists are not
  // created again on a tab change. Each CardRow still follows its own hooks, such as a change in
  // which routes are available.
  const cards = new ListInstanceCardItems();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} persistentScrollbar>
      <CarrouselTitle title="Mi RFC" showArrow={false} />
      <CardRow cards={cards.homeCarruselList0} />
      <CarrouselTitle title="Mi Información" showArrow />
      <CardRow cards={cards.homeCarruselList1} />
      <CarrouselTitle title="Mi Vexal" showArrow />
      <CardRow cards={cards.homeCarruselList4} />
      <CarrouselTitle title="Configuración" showArrow={false} />
      <CardRow cards={cards.homeCarruselList8} fixed />
    </ScrollView>
  );
});

/**
 * The badge's sum is state inside the bar, so a new count redraws the bar without touching the
 * header or the cards. The same height factor goes to the docked button, which keeps it aligned
 * with the bar.
 */
const HubBottom = memo(function HubBottom() {
  return (
    <View>
      <HomeBottomNavigationBarWidget />
      {/* The round button's own press does nothing: the info button inside it acts. */}
      <CentreDockedButton barHeightFactor={HOME_BAR_HEIGHT_FACTOR}>
        <InfoCustomDialogsButton title="Mi espacio" message={HOME_INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
});

/**
 * Stays undrawn while mode, visible and onClose are unchanged, which is why HomePage passes a
 * memoised closeDrawer.
 */
const HubSidebar = memo(Sidebar);

// The header's buttons are drawn again only when what they show changes, not when its lines do.
const HubMenuButton = memo(function HubMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="home-menu"
      accessibilityRole="button"
      accessibilityLabel="Abrir el menú de navegación"
      onPress={onPress}
      style={styles.menuButton}
    >
      <QorIcon name="menu" size={24} color={Pantone.pantone.white} />
    </Pressable>
  );
});

/**
 * The skip works only while onSelect keeps its identity: an inline function from HomePage would
 * redraw all the tabs on each render.
 */
const HubTabBar = memo(function HubTabBar({
  selected,
  onSelect,
  fontSize,
}: {
  selected: number;
  onSelect: (index: number) => void;
  fontSize: number;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TAB_HEADS.map((tab, index) => {
        // Selection changes colours only. The indicator is always drawn at its full height and
        // merely gains a background, so the tabs do not shift when another is chosen.
        const isSelected = index === selected;
        const colour = isSelected ? Pantone.pantone.beige : Pantone.pantone.white;
        return (
          <Pressable
            key={tab.label}
            testID={`home-tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <QorIcon name={tab.glyph} size={24} color={colour} />
            <AppText style={[styles.tabLabel, { color: colour, fontSize }]}>{tab.label}</AppText>
            <View style={[styles.indicator, isSelected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The signed-in taxpayer's hub. Its header shows the session values of the
 * moment it opens: its mount, or, when it was drawn ahead, its push.
 */
export function HomePage() {
  const sizes = useCustomSizes();
  const { width: W, height: H } = sizes;
  const insets = useSafeAreaInsets();
  const drawnAhead = usePreloaded();
  // Null means drawn ahead and not yet opened. A hub mounted by a normal push fills this on its
  // first render; a preloaded one stays null until drawnAhead turns false. Setting state during
  // render makes React render again before showing anything, and the null check stops that from
  // repeating.
  const [openedTabs, setOpenedTabs] = useState<MyTabs[] | null>(() => (drawnAhead ? null : buildTabs()));
  // Pushed in this render: the lines are read before anything of it is drawn.
  if (openedTabs === null && !drawnAhead) setOpenedTabs(buildTabs());
  // Nothing sets the tabs back to null, so this goes from false to true at most once, and the
  // effects depending on it start once per mounted hub.
  const opened = openedTabs !== null;
  const tabs = openedTabs ?? UNOPENED_TABS;
  const [selected, setSelected] = useState(RFC_TAB);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Both callbacks have empty dependency lists, so the memoised menu button and side menu see the
  // same function on each render.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // The fallback satisfies the type of an index lookup and gives blank lines if the index were
  // ever outside the three tabs.
  const handler = tabs[selected] ?? { firstLine: '', secondLine: '' };

  // Returning true marks the press as handled, following React Native's convention, so the
  // question appears in place of the default back action.
  useBackKey(() => {
    openExitConfirmation();
    return true;
  });

  // The screens the cards open load without waiting for their code.
  useEffect(() => {
    // A hub that is only drawn ahead loads nothing; the effect runs again when opened becomes
    // true. Loading then waits for a paint and for idle time, so it does not compete with the
    // hub's own appearance.
    if (!opened) return undefined;
    let stop: (() => void) | undefined;
    const cancel = afterPaint(() => {
      stop = preloadWhenIdle(ListInstanceCardItems.destinations());
    });
    // Leaving before the paint cancels the callback, and stop is still undefined; leaving
    // afterwards stops the preloading that has begun.
    return () => {
      cancel();
      stop?.();
    };
  }, [opened]);
  // What warmWhenIdle returns is handed to React as the effect's cleanup.
  useEffect(() => (opened ? ParsedSnapshots.warmWhenIdle() : undefined), [opened]);

  // The dialog opens from the tap itself and not from an effect on selected. Tapping the mailbox
  // tab again leaves the selection as it was, so an effect would not run, but the dialog must
  // still appear.
  const selectTab = useCallback((index: number) => {
    setSelected(index);
    if (index === MAILBOX_TAB) openMailboxDialog();
  }, []);

  // Decides where the lines go. On the RFC tab both are drawn in a layer behind the toolbar and
  // the title stays empty; on the others only the first line is shown, as the title. The layer
  // ignores touches, so the menu button and the tabs keep working.
  const onRfcTab = selected === RFC_TAB;

  return (
    <View testID="home" style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        {onRfcTab && (
          <View pointerEvents="none" style={[styles.flexibleSpace, { paddingTop: insets.top }]}>
            <View style={{ height: 20 }} />
            <AppText
              testID="home-rfc"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={MIN_RFC_SIZE / sizes.text22}
              style={[styles.beige, styles.centredText, { fontSize: sizes.text22 }]}
            >
              {handler.firstLine}
            </AppText>
            <View style={{ height: 6 }} />
            <TitleMarquee
              text={handler.secondLine}
              width={0.7 * W}
              height={0.05 * H}
              fontSize={sizes.text20}
            />
            <View style={{ height: 6 }} />
          </View>
        )}
        <View style={[styles.toolbar, { height: TOOLBAR_HEIGHT }]}>
          <HubMenuButton onPress={openDrawer} />
          <View testID="home-title" style={styles.title}>
            {onRfcTab ? (
              <AppText>{''}</AppText>
            ) : (
              <TitleMarquee
                text={handler.firstLine}
                width={0.7 * W}
                height={0.07 * H}
                fontSize={sizes.text22}
              />
            )}
          </View>
          <View style={styles.menuButton} />
        </View>
        <HubTabBar selected={selected} onSelect={selectTab} fontSize={sizes.text20} />
      </View>
      <HubCards />
      <HubBottom />
      <HubSidebar mode={Mode.LOGGED} visible={drawerOpen} onClose={closeDrawer} />
    </View>
  );
}

/**
 * The flexible space is positioned absolutely, so it adds nothing to the bar's height, and
 * switching tabs does not move the content below. The menu button's 56 by 56 box is also used as a
 * blank on the right, which keeps the title centred between equal sides.
 */
const styles = StyleSheet.create({
  unavailable: { opacity: 0.4 },
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  appBar: {
    backgroundColor: Pantone.pantone.burgundy,
    elevation: 10,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 6,
    shadowOpacity: 0.3,
    zIndex: 1,
  },
  flexibleSpace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marqueeBox: { justifyContent: 'center', overflow: 'hidden' },
  beige: { color: Pantone.pantone.beige },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tabLabel: { fontFamily: Fonts.bold, marginTop: 4, marginBottom: 6 },
  indicator: { alignSelf: 'stretch', height: 5 },
  indicatorOn: { backgroundColor: Pantone.pantone.beige },
  body: { flex: 1, backgroundColor: Pantone.pantone.white },
  bodyContent: { paddingTop: 10, paddingBottom: 15 },
  scrollRow: { alignSelf: 'center', flexGrow: 0 },
  scrollRowContent: { paddingHorizontal: 4, paddingVertical: 2 },
  fixedRow: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'center', paddingVertical: 2 },
  card: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    backgroundColor: Pantone.pantone.beige,
    borderWidth: 2.5,
    borderColor: Pantone.pantone.accentBurgundy,
    borderRadius: 15,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: Pantone.pantone.accentBurgundy, textAlign: 'center' },
});
