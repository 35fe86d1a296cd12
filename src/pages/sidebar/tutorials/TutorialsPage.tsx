/*
 * Draws the list of tutorial videos with its own title bar, category menu and information button.
 * The list and title live in the shared TutorialsState, not in React state: the page subscribes,
 * asks it to open, and reads both again at each render. Choosing a category only calls the state,
 * whose change notice then redraws the page. While no list is ready a spinner takes the place of
 * the whole page, bar included. Pressing a card checks the network and pushes the player with the
 * video's id and thumbnail.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { twoWayExit } from '../twoWayExit';
import {
  ALL_TUTORIALS,
  DEFAULT_LABEL,
  MENU_LABELS,
  TutorialsState,
  type TutorialCard,
} from './TutorialsState';

const INFO_MESSAGE =
  'Con la opción “Tutoriales” visualiza los videos y tutoriales multimedia del canal oficial del QOR. Selecciona el menú del encabezado para elegir algún tema de interés.';
/** At most one offline message for failing thumbnails in this time. */
export const CONNECTION_ERROR_MS = 4000;
/**
 * Smallest size a shrinking title may reach. The text component wants a ratio, so this is divided
 * by the full size: with a full size of 24 the scale stops at 0.5.
 */
const MIN_TITLE_SIZE = 12;

/**
 * One video as a single button. The card takes 0.46 of the window height and the picture 0.35,
 * which leaves 0.11 for the gap and a title of at most two lines: at a height of 800 that is 368,
 * 280 and 88.
 */
function VideoCard({ card, onImageError }: { card: TutorialCard; onImageError: () => void }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const open = async () => {
    // The network is asked at the press, since it may have gone after the list was loaded.
    // Offline, the user stays on the list with a message.
    if (!(await Utils.hasNetwork())) {
      new snackBar(NO_NETWORK_MESSAGE);
      return;
    }
    Navigator.push('TutorialsPlay', { thumbnailUrl: card.thumbnailUrl, videoId: card.videoId });
  };
  return (
    <Pressable
      testID="tutorial-card"
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={() => void open()}
      style={{ height: 0.46 * H }}
    >
      <Image
        testID="tutorial-thumbnail"
        source={{ uri: card.thumbnailUrl }}
        resizeMode="cover"
        onError={onImageError}
        style={[styles.thumbnail, { height: 0.35 * H }]}
      />
      <AppText
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={MIN_TITLE_SIZE / sizes.text20}
        style={[styles.cardTitle, { fontSize: sizes.text20, marginHorizontal: 0.05 * W }]}
      >
        {card.title}
      </AppText>
    </Pressable>
  );
}

/**
 * The menu button and its drop-down. Whether it is open is local state, so opening it does not
 * redraw the page, and the chosen label is handed to the parent.
 */
function CategoryMenu({ onChoose }: { onChoose: (label: string) => void }) {
  const sizes = useCustomSizes();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID="tutorials-menu"
        accessibilityRole="button"
        accessibilityLabel="Temas"
        onPress={() => setOpen((v) => !v)}
        style={styles.barButton}
      >
        <QorIcon name="more_vert" size={24} color={Pantone.pantone.white} />
      </Pressable>
      {open && (
        <View testID="tutorials-menu-list" style={styles.menu}>
          {MENU_LABELS.map((label) => (
            <Pressable
              key={label}
              testID={`tutorials-menu-${label}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // The menu must close itself: when the chosen list is shown without a spinner in
                // between, this component stays mounted and would remain open.
                setOpen(false);
                onChoose(label);
              }}
              style={styles.menuItem}
            >
              <AppText style={{ fontSize: sizes.text20, color: Pantone.pantone.black }}>{label}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** "Tutoriales": the videos of one category of the authority's channel; a card opens the player. */
export function TutorialsPage() {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The counter's value is never read; raising it only forces a render, because React can't see
  // changes inside TutorialsState.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, so that setting it redraws nothing and failing pictures see the new value
  // at once.
  const connectionErrorShown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Subscribing comes before opening, so a change announced during the opening still reaches
    // this page.
    const unsubscribe = TutorialsState.subscribe(rebuild);
    TutorialsState.open();
    return () => {
      unsubscribe();
      // Without this the pending reset would outlive the page.
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const list = TutorialsState.shownList();
  const title = TutorialsState.currentTitle;

  // The bar's arrow goes one step at a time: from a category to the full list, and only from the
  // default title out of the page. The device's back key below leaves directly from any shown
  // list.
  const back = () => {
    if (TutorialsState.currentTitle === DEFAULT_LABEL) twoWayExit();
    else void TutorialsState._handleClick(ALL_TUTORIALS);
  };
  // With a list shown the page never closes on back; the spinner lets it.
  useBackKey(() => {
    // Asks the state at the moment of the press instead of using the list captured by the render.
    if (TutorialsState.shownList() === undefined) return false;
    twoWayExit();
    return true;
  });

  const onImageError = () => {
    // Several thumbnails tend to fail together when the connection drops. The flag is tested after
    // the network answer, so of five failures in a row the first to get here shows the message and
    // the others return. Online, a picture that fails stays silent.
    void Utils.hasNetwork().then((online) => {
      if (online || connectionErrorShown.current) return;
      connectionErrorShown.current = true;
      new snackBar(NO_NETWORK_MESSAGE);
      // One timer slot is enough: the next timer can only be set after this one has cleared the
      // flag.
      timer.current = setTimeout(() => {
        connectionErrorShown.current = false;
      }, CONNECTION_ERROR_MS);
    });
  };

  // This early return must stay below the hooks, which React needs to run in the same order
  // whether or not a list is ready.
  if (list === undefined)
    return (
      <View testID="Tutoriales" style={styles.fill}>
        <CircularProgress />
      </View>
    );
  return (
    <View testID="Tutoriales" style={[styles.fill, { maxHeight: H }]}>
      <View style={styles.bar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={back}
          style={styles.barButton}
        >
          <QorIcon name="arrow_back" size={24} color={Pantone.pantone.white} />
        </Pressable>
        <AppText
          testID="tutorials-title"
          accessibilityRole="header"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={MIN_TITLE_SIZE / sizes.text24}
          style={[styles.barTitle, { fontSize: sizes.text24 }]}
        >
          {title}
        </AppText>
        <CategoryMenu onChoose={(label) => void TutorialsState._handleClick(label)} />
      </View>
      <FlatList
        testID="tutorials-list"
        data={list}
        keyExtractor={(card, i) => `${i}-${card.videoId}`}
        renderItem={({ item }) => <VideoCard card={item} onImageError={onImageError} />}
        persistentScrollbar
        style={styles.list}
        contentContainerStyle={{
          paddingHorizontal: 0.01 * W,
          paddingTop: 0.03 * H,
          paddingBottom: 0.05 * H + 48,
        }}
      />
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="tutorials-info">
        <InfoCustomDialogsButton title="Tutoriales" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default TutorialsPage;

/**
 * The bar's zIndex of 2 against the list's 1 matters: the open menu is positioned absolutely and
 * hangs down out of the bar, and would otherwise be covered by the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Pantone.pantone.burgundy,
    minHeight: 56,
    zIndex: 2,
  },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: Pantone.pantone.white },
  menu: {
    position: 'absolute',
    top: 48,
    right: 4,
    backgroundColor: Pantone.pantone.white,
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 240,
    elevation: 8,
    shadowColor: Pantone.pantone.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  list: { flex: 1, zIndex: 1 },
  thumbnail: {
    borderRadius: 12,
    borderWidth: 2.5,
    borderColor: Pantone.pantone.burgundy,
    width: '100%',
  },
  cardTitle: { textAlign: 'center', color: Pantone.pantone.burgundy, marginTop: 6 },
});
