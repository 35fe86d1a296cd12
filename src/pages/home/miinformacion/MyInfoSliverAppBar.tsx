import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import { PhotoCircularAvatar } from '@/pages/home/configuracion/PhotoCircularAvatar';
import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { _copyToClipboard, COPY_MENU_ENTRIES, type CopyTexts } from './copyMenu';

/** Which page shows the information header (unrelated to the scanner's `FromPage`). */
export enum InfoHeaderFromPage {
  MY_INFO_PAGE = 'MY_INFO_PAGE',
  PHOTOGRAPHY = 'PHOTOGRAPHY',
}

/** Height of the header when fully collapsed. */
export const MIN_EXTENT = 56;
const MENU_ENTRY_HEIGHT = 48;

export interface MyInfoSliverAppBarProps extends CopyTexts {
  /** Handed to the avatar as its title flag. */
  showAvatar: boolean;
  fromPage: InfoHeaderFromPage;
  /** Height when fully expanded. */
  expandedHeight: number;
  /** Scroll offset of the content beneath; the header shrinks as it grows. */
  scrollY: Animated.Value;
}

/**
 * The header's geometry at a scroll offset: what the animation draws, as
 * plain numbers. The avatar has faded out completely by the time the header
 * is collapsed, so nothing of it shows through the title or over the rows.
 */
export function headerGeometry(expandedHeight: number, scrollOffset: number) {
  const range = Math.max(expandedHeight - MIN_EXTENT, 0);
  const shrinkOffset = Math.min(Math.max(scrollOffset, 0), range);
  return {
    shrinkOffset,
    height: expandedHeight - shrinkOffset,
    titleOpacity: shrinkOffset / expandedHeight,
    avatarOpacity: range === 0 ? 1 : 1 - shrinkOffset / range,
    avatarTop: expandedHeight / 4 - shrinkOffset,
  };
}

/** Below this opacity the avatar takes no touches: it is gone from sight. */
const AVATAR_TOUCHABLE = 0.05;

interface MenuAnchor {
  top: number;
  right: number;
}

function CopyMenu({ anchor, texts }: { anchor: MenuAnchor; texts: () => CopyTexts }) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="copy-menu-outside"
        accessibilityLabel="Cerrar menú"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <View testID="copy-menu" style={[styles.menu, { top: anchor.top, right: anchor.right }]}>
        {COPY_MENU_ENTRIES.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            style={styles.menuEntry}
            onPress={() => {
              close();
              void _copyToClipboard(entry.subject, entry.text(texts()));
            }}
          >
            <AppText style={[styles.menuText, { fontSize: sizes.text18 }]}>{entry.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The collapsing header pinned over the information and photo pages: a
 * burgundy band with the back arrow, the title fading in, the avatar fading
 * out and, on the information page, the copy menu. It is drawn over the
 * content, which leaves `expandedHeight` free at its top.
 */
export function MyInfoSliverAppBar(props: MyInfoSliverAppBarProps) {
  const { showAvatar, fromPage, expandedHeight: E, scrollY } = props;
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const insets = useSafeAreaInsets();
  // The menu copies the texts of the moment it is used, not of the moment it opened.
  const latest = useRef<CopyTexts>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Made once per offset and height: new nodes on every render would detach and attach the animation.
  const { height, titleOpacity, avatarOpacity, avatarShift } = useMemo(() => {
    const range = Math.max(E - MIN_EXTENT, 1);
    const shrink = scrollY.interpolate({
      inputRange: [0, range],
      outputRange: [0, range],
      extrapolate: 'clamp',
    });
    return {
      height: Animated.subtract(E, shrink),
      titleOpacity: Animated.divide(shrink, E),
      avatarOpacity: Animated.subtract(1, Animated.divide(shrink, range)),
      avatarShift: Animated.multiply(shrink, -1),
    };
  }, [scrollY, E]);
  // The copy texts change as the page's data arrives; the avatar does not.
  const avatar = useMemo(() => <PhotoCircularAvatar showTitle={showAvatar} />, [showAvatar]);
  // A faded avatar lies over the rows beneath the header: it must not take their touches.
  const [avatarTouchable, setAvatarTouchable] = useState(true);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      setAvatarTouchable(headerGeometry(E, value).avatarOpacity > AVATAR_TOUCHABLE);
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, E]);

  // The menu opens at the top right corner, where the header's menu button stands.
  const openMenu = () =>
    void showModalRoute(
      () => <CopyMenu anchor={{ top: insets.top + 8, right: 8 }} texts={() => latest.current} />,
      {
        dismissible: true,
        fullScreen: true,
        scrim: 'none',
      },
    );

  return (
    <Animated.View testID="MyInfoSliverAppBar" pointerEvents="box-none" style={[styles.header, { height }]}>
      <View style={styles.band}>
        <Pressable
          testID="info-header-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={() => Navigator.push('home')}
          style={styles.side}
        >
          <QorIcon name="arrow_back" size={sizes.text26} color={Pantone.pantone.white} />
        </Pressable>
        {fromPage === InfoHeaderFromPage.MY_INFO_PAGE && (
          <Pressable
            testID="info-header-menu"
            accessibilityRole="button"
            accessibilityLabel="Copiar"
            onPress={openMenu}
            style={styles.side}
          >
            <QorIcon name="more_vert" size={sizes.text26} color={Pantone.pantone.white} />
          </Pressable>
        )}
      </View>
      <Animated.View pointerEvents="none" style={[styles.title, { opacity: titleOpacity }]}>
        <AppText style={[styles.titleText, { fontSize: sizes.text24 }]}>Mi Información</AppText>
      </Animated.View>
      <Animated.View
        testID="info-header-avatar"
        pointerEvents={avatarTouchable ? 'box-none' : 'none'}
        style={[
          styles.avatar,
          {
            left: W / 4,
            width: W / 2,
            top: E / 4,
            opacity: avatarOpacity,
            transform: [{ translateY: avatarShift }],
          },
        ]}
      >
        {avatar}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible', zIndex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Pantone.pantone.burgundy,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { padding: 12 },
  title: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { color: Pantone.pantone.white },
  avatar: { position: 'absolute', alignItems: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: Pantone.pantone.white,
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 0.3,
    elevation: 8,
  },
  menuEntry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
});
