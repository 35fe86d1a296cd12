/*
 * Shows a carousel of applications, each with a button to open or install it. After mount the
 * catalogue is fetched and merged, the cards appear at once, and the device is then asked about
 * one application after another while the buttons fill in. The check writes its result into the
 * Application objects themselves, so a separate counter triggers the redraw. A tap goes through
 * press, which sends one particular application to its portal page and the others to the launcher.
 * The open ref stops this work once the page is left.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { appLauncher } from '@/platform/appLauncher';
import type { AppTarget } from '@/platform/appLauncher/types';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import {
  INSTALL_TEXT,
  OPEN_TEXT,
  OtherAppsService,
  mergeCatalogue,
  type Application,
} from '@/services/OtherAppsService';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppSettings } from '@/utils/AppSettings';
import { AppText, Fonts } from '@/utils/AppText';
import { Carousel } from '@/utils/Carousel';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { twoWayExit } from './twoWayExit';

const INFO_MESSAGE =
  'Con la opción “Otras Aplicaciones” accedes a las diferentes aplicaciones disponibles y ofrecidas por el QOR.';
/**
 * Two limits, so that a cut always hides something worth a tap: a description of 79 characters is
 * shown whole, while one of 80 shows its first 75, then '... ' and the link text.
 */
const LONG_DESCRIPTION = 80;
const SHOWN_DESCRIPTION = 75;

/**
 * What the launcher needs to find an application or its store page. Without an Android package the
 * Play Store link is '' too, because the bare page address would name no application. The
 * installed check and the launch both build their target here, so they look for the same thing.
 */
const targetOf = (app: Application): AppTarget => ({
  androidPackage: app.androidPackage,
  urlScheme: app.urlScheme,
  appStoreLink: app.appStoreLink,
  playStoreLink:
    app.androidPackage === '' ? '' : AppSettings.playStorePage + encodeURIComponent(app.androidPackage),
});

/** The identity-verification application's card opens its web portal, whatever is installed. */
const isNorvid = (app: Application) =>
  [app.androidPackage, app.urlScheme, app.appStoreLink].includes(AppSettings.norvidAndroidPackage);

/**
 * The portal is a web page, so the network is checked before leaving this screen. The return keeps
 * that application away from the launcher, even if it is installed.
 */
async function press(app: Application): Promise<void> {
  if (isNorvid(app)) {
    if (await Utils.hasNetwork()) Navigator.push('NorvidPortalPage');
    else new snackBar(NO_NETWORK_MESSAGE);
    return;
  }
  // What the launcher did (opened, or the store) is not shown.
  await appLauncher.launch(targetOf(app), { storeFallback: true }).catch(() => 'none');
}

/**
 * The whole description opens in a dialog on a tap, whether or not it was cut. In a window 800
 * high the icon box is 264 high and the image takes 80% of that, about 211; the card scrolls
 * inside when its content is taller than the carousel.
 */
function AppCard({ app, active }: { app: Application; active: boolean }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const long = app.description.length >= LONG_DESCRIPTION;
  // Colour and icon follow the button text, so INSTALL_TEXT is a state as well as a label. A blank
  // text, as during a check, takes the golden style.
  const install = app.buttonText === INSTALL_TEXT;
  return (
    <View testID={active ? 'app-card-active' : 'app-card'} style={[styles.card, active && styles.activeCard]}>
      <ScrollView contentContainerStyle={styles.cardContent}>
        <View style={[styles.iconBox, { height: 0.33 * H }]}>
          <Image
            testID="app-icon"
            source={{ uri: `data:image/png;base64,${app.icon}` }}
            resizeMode="contain"
            style={styles.icon}
          />
        </View>
        <AppText testID="app-title" style={[styles.title, { fontSize: sizes.text24 }]}>
          {app.title}
        </AppText>
        <Pressable
          testID="app-description"
          accessibilityRole="button"
          onPress={() => new ShowDialog(app.description, { title: app.title })}
        >
          <AppText style={[styles.description, { fontSize: sizes.text22 }]}>
            {long ? `${app.description.slice(0, SHOWN_DESCRIPTION)}... ` : app.description}
            {long && <AppText style={[styles.more, { fontSize: sizes.text22 }]}>ver más</AppText>}
          </AppText>
        </Pressable>
        <View style={styles.buttonRow}>
          <AppButton
            testID="app-button"
            text={app.buttonText}
            onPressed={() => void press(app)}
            style={install ? AppButtonStyle.redButton : AppButtonStyle.goldenButton}
            rightIcon={IconsInit.qoricons.get(install ? 'download' : 'check')}
            width={W / 2}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** "Otras Aplicaciones": the authority's other applications, opened when installed, else their store page. */
export function OtherAppsPage() {
  const { height: H } = useWindowDimensions();
  const [apps, setApps] = useState<Application[]>([]);
  // The value is never read. Changing it is what makes React render again after a button text was
  // changed in place, since the apps array keeps its identity.
  const [, setVersion] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const rebuild = () => open.current && setVersion((v) => v + 1);
    void (async () => {
      const list = await OtherAppsService.getApps();
      // The page may have closed during the wait, so the ref is read again before any state is
      // set.
      if (!list || !open.current) return;
      // An error from the merge does not discard the applications that came with it: they are set
      // first, and the two messages follow.
      const { apps: merged, error } = mergeCatalogue(list);
      setApps(merged);
      if (error) {
        new snackBar(`Error: ${error.message}`);
        new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      }
      // One check at a time, in order; a failed check counts as not installed.
      for (const app of merged) {
        if (!open.current) return;
        // Blanked before the check and filled after it, each with a redraw, so three applications
        // cause six redraws. The objects are the same ones held in state, which is why no new
        // setApps call is needed.
        app.buttonText = '';
        rebuild();
        const installed = await appLauncher.isInstalled(targetOf(app)).catch(() => false);
        app.buttonText = installed ? OPEN_TEXT : INSTALL_TEXT;
        rebuild();
      }
    })();
    // Ends the loop at its next turn and turns rebuild into a no-op, so a check still pending can
    // finish without touching the state of a closed page.
    return () => {
      open.current = false;
    };
  }, []);

  useBackKey(() => {
    twoWayExit();
    return true;
  });

  // The carousel is mounted with at least one application, so the starting index 0 is valid.
  if (apps.length === 0)
    return (
      <View testID="otherApps" style={styles.fill}>
        <CircularProgress />
      </View>
    );
  // The page owns the index: the carousel reports a move, the state changes, and the new value
  // both positions the carousel and marks the active card. renderItem must be called with indexes
  // below count, since the cast hides an undefined entry from the compiler.
  return (
    <View testID="otherApps" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Otras Aplicaciones" onBack={twoWayExit} />
      <View style={styles.body}>
        <Carousel
          testID="apps-carousel"
          count={apps.length}
          index={currentIndex}
          onIndexChange={setCurrentIndex}
          renderItem={(i) => <AppCard app={apps[i] as Application} active={i === currentIndex} />}
          height={0.68 * H}
          itemWidthFraction={0.7}
        />
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="apps-info">
        <InfoCustomDialogsButton title="Otras Aplicaciones" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default OtherAppsPage;

/**
 * activeCard is applied after card, so where both set a property the active one wins: the
 * elevation goes from 3 to 10 and the shadow opacity from 0.2 to 0.5.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, justifyContent: 'center' },
  card: {
    flex: 1,
    backgroundColor: Pantone.pantone.white,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: Pantone.pantone.grey,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 5 },
    elevation: 3,
  },
  activeCard: {
    borderWidth: 3,
    borderColor: Pantone.pantone.burgundy,
    shadowColor: Pantone.pantone.link,
    shadowOpacity: 0.5,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  cardContent: { alignItems: 'center', padding: 12 },
  iconBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { width: '80%', height: '80%' },
  title: { fontWeight: '700', color: Pantone.pantone.black, textAlign: 'center', marginVertical: 6 },
  description: { textAlign: 'center', color: Pantone.pantone.black, fontFamily: Fonts.regular },
  more: { color: Pantone.pantone.link, fontFamily: Fonts.regular },
  buttonRow: { marginTop: 12, alignItems: 'center' },
});
