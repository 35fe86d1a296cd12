/*
 * Lays out the profile-photo page: a collapsing header that holds the avatar's button, and below
 * it a panel with the user's name, the RFC in boxes and a cancel button. The scroll view writes
 * its offset into one animated value, which the header reads to follow the scrolling. The header
 * is a sibling drawn over the scroll view, so a spacer at the top of the content keeps the panel
 * clear of it. Cancel and the back key both push home.
 */
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import {
  InfoHeaderFromPage,
  MIN_EXTENT,
  MyInfoSliverAppBar,
} from '@/pages/home/miinformacion/MyInfoSliverAppBar';
import { LoginService } from '@/services/LoginService';
import { UserInfoService } from '@/services/UserInfoService';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

const INFO_MESSAGE =
  'En esta sección puedes editar la Foto de tu perfil, selecciona el botón "Tomar una foto" y la foto se quedará guardada en tu dispositivo móvil.';
/**
 * Smallest font size the name may shrink to.
 */
const MIN_NAME_SIZE = 12;

/**
 * Fits the name into two lines by shrinking the font. `minimumFontScale` takes a ratio, so the
 * smallest size is divided by the normal one: with a normal size of 24, 12 / 24 gives 0.5. The
 * scroll view limits the height if the text is still taller.
 */
function NamePanel() {
  const sizes = useCustomSizes();
  return (
    <View style={styles.namePanel}>
      <ScrollView style={styles.nameScroll} persistentScrollbar indicatorStyle="black">
        <AppText
          testID="photo-user-name"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={MIN_NAME_SIZE / sizes.text26}
          style={[styles.name, { fontSize: sizes.text26 }]}
        >
          {UserInfoService.userName}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes are shares of the window width. One box and its gap take 0.054 + 0.008 = 0.062, so 13
 * characters need 0.806 of the 0.88 available; a fifteenth character would no longer fit.
 */
function RfcStrip() {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // A missing RFC gives an empty strip. `Array.from` splits by code point, so a character outside
  // the basic plane would still fill one box.
  const characters = Array.from(LoginService.rfc ?? '');
  return (
    <View testID="photo-rfc" style={[styles.rfcStrip, { width: 0.88 * W, height: 0.055 * H }]}>
      {characters.map((character, i) => (
        <View key={i} style={styles.rfcRow}>
          <View testID="photo-rfc-box" style={[styles.rfcBox, { width: 0.054 * W, height: 0.035 * H }]}>
            <AppText style={[styles.rfcText, { fontSize: sizes.text18 }]}>{character}</AppText>
          </View>
          <View style={{ width: 0.008 * W }} />
        </View>
      ))}
    </View>
  );
}

/** The profile-photo page: the header with the avatar's take/delete button, the name and the RFC. */
export function Photography() {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The initialiser function makes the value once, so the scroll view and the header share the
  // same object across renders.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout reports the visible height of the scroll view.
  const [viewport, setViewport] = useState(0);
  // Used for the header, the spacer and the minimum content height; the three must agree, or the
  // panel would slide under the header or the header would not collapse fully.
  const expandedHeight = 0.29 * H;

  useBackKey(() => {
    Navigator.push('home');
    return true;
  });

  // The minimum content height leaves a scroll range of at least `expandedHeight - MIN_EXTENT`,
  // just what the header needs to shrink. For a window 800 high the expanded height is 232, so a
  // viewport of 700 gives content of at least 932 minus `MIN_EXTENT`. The spacer and panel alone
  // add up to 0.87 of the window height, which may be too short to scroll.
  return (
    // Capped at the window: on the web the stack lets a focused screen grow with its content.
    <View testID="photography" style={[styles.fill, { maxHeight: H }]}>
      <View style={styles.fill}>
        <Animated.ScrollView
          testID="photography-scroll"
          alwaysBounceVertical
          onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
          // Always scrollable, far enough to collapse the header and fade its title in.
          contentContainerStyle={{ minHeight: viewport + expandedHeight - MIN_EXTENT }}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
        >
          <View style={{ height: expandedHeight + 0.18 * H }} />
          <View style={[styles.panel, { height: 0.4 * H }]}>
            <View style={{ height: 0.01 * H }} />
            <NamePanel />
            <View style={{ height: 0.015 * H }} />
            <RfcStrip />
            <View style={{ height: 0.04 * H }} />
            <AppButton
              testID="photo-cancel"
              text="Cancelar"
              style={AppButtonStyle.redButton}
              width={0.6 * W}
              height={0.08 * H}
              textSize={sizes.text22}
              rightIcon={IconsInit.qoricons.get('clear')}
              rightIconSize={sizes.text26}
              onPressed={() => Navigator.push('home')}
            />
          </View>
        </Animated.ScrollView>
        <MyInfoSliverAppBar
          showAvatar={false}
          fromPage={InfoHeaderFromPage.PHOTOGRAPHY}
          expandedHeight={expandedHeight}
          scrollY={scrollY}
        />
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="photography-info">
        <InfoCustomDialogsButton title="Foto de perfil" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default Photography;

/**
 * The panel packs its children at the bottom, so spare height gathers above the name; its rounded
 * top corners show against the white page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  panel: {
    backgroundColor: Pantone.pantone.lightGrey,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  namePanel: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    backgroundColor: Pantone.pantone.white,
    borderColor: Pantone.pantone.accentBurgundy,
    borderWidth: 3,
    borderRadius: 15,
    padding: 8,
  },
  nameScroll: { maxHeight: 96 },
  name: { color: Pantone.pantone.black, textAlign: 'center' },
  rfcStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.beige,
    borderColor: Pantone.pantone.accentBurgundy,
    borderWidth: 2,
    borderRadius: 8,
  },
  rfcRow: { flexDirection: 'row' },
  rfcBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.white,
    borderColor: Pantone.pantone.accentBurgundy,
    borderWidth: 2,
    borderRadius: 5,
  },
  rfcText: { color: Pantone.pantone.black },
});
