/*
 * Draws the application's side menu and decides what its rows do. Rows are plain objects built
 * once when the module loads, and the session mode picks the list to show; pressing a row runs its
 * action, which pushes a route, tests the network first, dials, or opens a dialog. The parent owns
 * whether the menu is visible, while the drawer itself owns whether it is mounted, so the
 * slide-out can still play after the parent has closed it. The content loads the stored photo
 * asynchronously and shows initials until it arrives.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { backKey } from '@/platform/backKey';
import { fileSystem } from '@/platform/files';
import { Navigator } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { useRouteAvailable } from '@/navigation/useRouteAvailable';
import { _getFirstAndLastLetters, writeStoredPhoto } from '@/pages/home/configuracion/profilePhoto';
import { LoginService } from '@/services/LoginService';
import { UserInfoService } from '@/services/UserInfoService';
import { Mode, UserMode } from '@/services/UserMode';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { showMarcaQORHint } from '@/utils/dialogs/marcaQORHint';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { SideBarUtils } from './SideBarUtils';

export interface SidebarProps {
  mode: Mode;
  visible: boolean;
  onClose: () => void;
}

interface SidebarEntry {
  label: string;
  glyph: string;
  action: () => void;
  /** The route the entry opens, when it opens one. */
  route?: RouteName;
}

export const GUEST_INVITATION = 'Inicia sesión para acceder a todas las funciones';

/**
 * Length of a full slide in milliseconds, in either direction.
 */
const SLIDE_MS = 250;

/**
 * Returns a function instead of navigating, so the entries below can be built at module load
 * without moving anywhere.
 */
const push = (route: RouteName) => () => Navigator.push(route);

/** Opens the entry's page online; offline, the message and the start screen of the session's kind. */
async function networkRule(route: RouteName, offlineHome: boolean): Promise<void> {
  if (await Utils.hasNetwork()) {
    Navigator.push(route);
    return;
  }
  // The instance is not kept: constructing it is what posts the message.
  new snackBar(NO_NETWORK_MESSAGE);
  // A guest reaches the login page only when the entry allows it. With `offlineHome` true, or with
  // a signed-in user, the branch below pushes `home`. The mode is read after the network test, so
  // it is the one in force at that moment.
  if (!offlineHome && UserMode.mode === Mode.UNLOGGED) Utils.originTrack(false);
  else Navigator.push('home');
}

/** Dials the assistance line, explaining the option at its first use in the run. */
function phoneRule(): void {
  // `showMarcaQORHint` takes over the first use, including the dialing if the user continues; this
  // function does not dial after it.
  if (Utils.marcaQORHintShown) void Utils.marcaQOR();
  else showMarcaQORHint();
}

/**
 * Asks before signing out. The left button receives the dialog's own `close` and does nothing
 * else, while the right one hands over to `LoginService.logout`, which also takes care of the
 * dialog's place on the stack.
 */
function signOutRule(): void {
  void StylizedDialog.customizedBox({
    title: 'Cerrar sesión',
    message: '¿Estás seguro que deseas cerrar sesión?',
    hasLeftButton: true,
    actionLeftButton: (close) => close(),
    rightAction: () => LoginService.logout(),
  });
}

/**
 * `route` repeats what the action already knows, because a row cannot look inside the action. It
 * lets `ListItem` find out whether the target page is available; leave it out for entries that
 * open no page.
 */
const entry = (label: string, glyph: string, action: () => void, route?: RouteName): SidebarEntry => ({
  label,
  glyph,
  action,
  route,
});
/**
 * For pages that open with or without a network. The same route goes to the action and to the
 * availability check, so the two cannot drift apart.
 */
const opens = (label: string, glyph: string, route: RouteName) => entry(label, glyph, push(route), route);
/**
 * For pages that need the network. `void` drops the promise because a row's action returns
 * nothing.
 */
const online = (label: string, glyph: string, route: RouteName, offlineHome: boolean) =>
  entry(label, glyph, () => void networkRule(route, offlineHome), route);

/**
 * Both menus share these objects, so a change to one entry shows in both. Labels must stay unique
 * within a menu: they serve as React keys and as part of each row's `testID`.
 */
const citas = opens('Citas', 'event', 'citas');
const opinion = online('Cumplimiento', 'open_in_new_outlined', 'opinion', false);
const questions = opens('OrientaQOR', 'help_outline_sharp', 'questions');
const messages = online('Novedades', 'markunread_mailbox_outlined', 'Mensajes', true);
const chat = online('Chat', 'chat_bubble_outline', 'chat', false);
const phone = entry('MarcaQOR', 'call', phoneRule);
const qr = opens('Lector QR', 'qr_code_scanner', 'qrChecker');
const tutorials = opens('Tutoriales', 'smart_screen', 'Tutoriales');
const news = opens('Noticias', 'doc', 'Noticias');
const indicators = opens('Indicadores', 'bar_chart_outlined', 'Indicadores');
const complaints = opens('Denuncias', 'priority_high_outlined', 'complaints');
const apps = opens('Aplicaciones', 'apps', 'otherApps');
const rate = entry('Valorar', 'star_outline_outlined', () => void SideBarUtils.assessBox());
const about = opens('Acerca de', 'article_outlined', 'aboutOf');
const signOut = entry('Cerrar sesión', 'logout_outlined', signOutRule);

/**
 * Guest list, in display order. It has the phone entry but neither the messages nor the sign-out,
 * which belong to a session.
 */
export function _getGuestModeMenu(): SidebarEntry[] {
  return [
    citas,
    opinion,
    questions,
    chat,
    phone,
    qr,
    tutorials,
    news,
    indicators,
    complaints,
    apps,
    rate,
    about,
  ];
}

/**
 * Signed-in list, in display order. `messages` comes before `chat`, the phone entry is absent, and
 * `signOut` closes the list.
 */
export function _getAuthenticatedModeMenu(): SidebarEntry[] {
  return [
    citas,
    opinion,
    questions,
    messages,
    chat,
    qr,
    tutorials,
    news,
    indicators,
    complaints,
    apps,
    rate,
    about,
    signOut,
  ];
}

/**
 * One row, 0.061 of the window height. Fourteen rows need about 0.85 of the height but the list
 * area has 0.52, which is why the rows sit in a scroll view.
 */
function ListItem({ item }: { item: SidebarEntry }) {
  // The hook returns a checking function, which is then applied to this entry. Entries such as
  // MarcaQOR pass undefined and must come out as available, or they could not be tapped.
  const available = useRouteAvailable()(item.route);
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  return (
    <Pressable
      testID={`sidebar-${item.label}`}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={{ disabled: !available }}
      disabled={!available}
      onPress={item.action}
      style={[styles.row, { height: 0.061 * H }, !available && styles.unavailable]}
    >
      <View style={{ width: 0.06 * W }} />
      <QorIcon icon={IconsInit.qoricons.get(item.glyph)} size={0.06 * W} color={Pantone.pantone.white} />
      <View style={{ width: 0.06 * W }} />
      <AppText style={[styles.label, { fontSize: sizes.text22 }]}>{item.label}</AppText>
    </Pressable>
  );
}

function Avatar({ imageUri }: { imageUri: string }) {
  const { width: W } = useWindowDimensions();
  const side = W / 2.9;
  // A radius of half the side makes the square a circle. On a window 406 wide the side is 140 and
  // the radius 70; photo and initials share the shape, so swapping them does not move the layout.
  const circle = { width: side, height: side, borderRadius: side / 2 };
  if (imageUri !== '') {
    return <Image testID="sidebar-photo" source={{ uri: imageUri }} resizeMode="cover" style={circle} />;
  }
  return (
    <View testID="sidebar-initials" style={[styles.disc, circle]}>
      <AppText style={[styles.initials, { fontSize: 0.1 * W }]}>
        {_getFirstAndLastLetters(UserInfoService.userName)}
      </AppText>
    </View>
  );
}

/** The drawer's content; mounted anew at each opening, so the photo and name are those of the moment. */
function SidebarContent({ mode }: { mode: Mode }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The empty string means that there is no photo to show, and `Avatar` then falls back to the
  // initials.
  const [imageUri, setImageUri] = useState('');
  const signedIn = mode === Mode.LOGGED;

  useEffect(() => {
    // Cleared by the cleanup below. The drawer can be closed while the file is being written or
    // its address looked up, and a late result must not set state on content that is gone.
    let open = true;
    void (async () => {
      const path = await writeStoredPhoto();
      // An empty path stands for a photo that is missing or could not be written, so there is
      // nothing to look up.
      if (!open || path === '') return;
      try {
        const uri = await fileSystem.displayUri(path);
        if (open) setImageUri(uri);
      } catch {
        // The initials stay.
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  const entries = signedIn ? _getAuthenticatedModeMenu() : _getGuestModeMenu();
  // Header, name line, gap and list take 0.315, 0.07, 0.02 and 0.52 of the window height, 0.925 in
  // all. Enlarging one block means checking that sum.
  return (
    <>
      <View style={[styles.header, { height: 0.315 * H, paddingTop: (signedIn ? 0.06 : 0.04) * H }]}>
        {signedIn ? (
          <Avatar imageUri={imageUri} />
        ) : (
          <>
            <SvgImage
              testID="sidebar-guest-banner"
              name="horizontal"
              fit="cover"
              width={0.6 * W}
              height={0.11 * H}
            />
            <View style={{ height: 0.01 * H }} />
            <SvgImage name="resources0" width={0.34 * W} height={0.12 * H} />
          </>
        )}
      </View>
      <View style={[styles.nameLine, { height: 0.07 * H }]}>
        <AppText
          testID="sidebar-name"
          style={[styles.name, { fontSize: signedIn ? sizes.text22 : sizes.text20 }]}
        >
          {signedIn ? UserInfoService.userName : GUEST_INVITATION}
        </AppText>
      </View>
      <View style={{ height: 0.02 * H }} />
      <View style={{ height: 0.52 * H }}>
        <View style={[styles.strip, { width: 0.2 * W }]}>
          <SvgImage name="resources15" fit="stretch" width={0.2 * W} height={0.52 * H} />
        </View>
        <ScrollView contentContainerStyle={{ paddingLeft: 0.05 * W, paddingVertical: 10 }}>
          {entries.map((item) => (
            <ListItem key={item.label} item={item} />
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The side menu as a drawer over the screen: it slides in from the left and a
 * tap on the dimmed rest of the screen (or the back key) closes it. Entries
 * navigate without closing it, so it is still open on the way back.
 */
export function Sidebar({ mode, visible, onClose }: SidebarProps) {
  const { width: W } = useWindowDimensions();
  const navigation = useNavigation();
  // Stays true during the slide-out, when `visible` is already false; otherwise the drawer would
  // vanish at once.
  const [mounted, setMounted] = useState(visible);
  // Used as the content's key. A new number makes React discard the old content, which reloads the
  // photo even if the menu is reopened before its slide-out has ended.
  const [opening, setOpening] = useState(0);
  // The position from 0 (closed) to 1 (open). The initializer function creates the value once, and
  // keeping it in state lets later renders animate the same object.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const wasVisible = useRef(visible);

  useEffect(() => {
    if (visible && !wasVisible.current) {
      setMounted(true);
      setOpening((n) => n + 1);
    }
    // Compared before the ref is updated on the next line; swapping the two would make `moved`
    // false at every change.
    const moved = visible !== wasVisible.current;
    wasVisible.current = visible;
    // Mounted in place (closed under the hub, or open): nothing to slide.
    if (!moved) return undefined;
    // Starts from the current value, not from an end point. A menu closed when `progress` is 0.6
    // slides back from 0.6.
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // `finished` is false when `stop` ended the slide, for example because the menu was reopened
      // midway. Unmounting then would remove a menu that should be visible.
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, progress]);

  useEffect(() => {
    if (!visible) return undefined;
    // The listener exists only while the menu is open, and the returned function removes it.
    // Answering false leaves the key to others, which matters when a page opened from the menu
    // lies on top; true marks it as used.
    return backKey.addListener(() => {
      if (!navigation.isFocused()) return false;
      onClose();
      return true;
    });
  }, [visible, navigation, onClose]);

  if (!mounted) return null;
  // On a window 400 wide the drawer measures 240: it starts at -240, just off the left edge, is at
  // -120 halfway and rests at 0. The same value fades the dimmed layer.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-0.6 * W, 0] });
  return (
    <View
      testID="Sidebar"
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="sidebar-scrim"
          accessibilityLabel="Cerrar menú"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View style={[styles.drawer, { width: 0.6 * W, transform: [{ translateX }] }]}>
        <SidebarContent key={opening} mode={mode} />
      </Animated.View>
    </View>
  );
}

/**
 * Fixed looks only; sizes that depend on the window are added inline where the dimensions are
 * known.
 */
const styles = StyleSheet.create({
  // Over the screen's own bars, which are raised.
  layer: { zIndex: 100, elevation: 100 },
  unavailable: { opacity: 0.4 },
  scrim: { backgroundColor: Pantone.pantone.scrim },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Pantone.pantone.white,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  header: { alignItems: 'center' },
  disc: { backgroundColor: Pantone.pantone.accentBurgundy, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Pantone.pantone.white },
  nameLine: { paddingHorizontal: 12, justifyContent: 'center' },
  name: { color: Pantone.pantone.black, textAlign: 'center' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Pantone.pantone.burgundy, flexShrink: 1 },
});
