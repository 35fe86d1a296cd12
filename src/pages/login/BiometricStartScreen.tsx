/*
 * Draws the entry page of a biometric sign-in and leaves the sign-in itself to its caller. The
 * caller supplies the picture, the handler for a tap on it and the flags that block touches or
 * swap the page for a spinner; the way to the password page and the side menu are handled here.
 * The open state of the menu is the component's own state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { Sidebar } from '@/pages/sidebar/Sidebar';
import { Mode } from '@/services/UserMode';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { SvgImage, type SvgImageName } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { MenuButton } from './MenuButton';

/**
 * `busy` keeps the page visible but dead to touches, while `spinnerOnly` replaces it; a caller may
 * set both from one flag, as the face sign-in does.
 */
export interface BiometricStartScreenProps {
  /** The route name, carried by the root view. */
  testID: string;
  /**
   * Name of the image drawn as the tappable picture, so one page can serve different kinds of
   * biometrics.
   */
  picture: SvgImageName;
  /**
   * Called on each tap that gets through. A second tap can arrive before `busy` is rendered, so
   * the handler needs its own guard against running twice.
   */
  onPicture: () => void;
  /** An attempt runs: every touch is ignored. */
  busy: boolean;
  /** Shows only a spinner instead of the page. */
  spinnerOnly?: boolean;
}

/** Opens the password page with the credential panel up. */
export function openPasswordPage(): void {
  // Pushes on top of the start page, which stays below in the stack.
  Navigator.push('LoginPage', { expanded: true });
}

/** The start screen of a biometric sign-in: logos, the tappable biometric picture and the way to the password. */
export function BiometricStartScreen({
  testID,
  picture,
  onPicture,
  busy,
  spinnerOnly,
}: BiometricStartScreenProps) {
  // The hooks run before the early return for the spinner, because React needs the same hooks in
  // the same order on every render.
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // Lives above the spinner branch, so its value outlasts a spell of showing the spinner.
  const [menuOpen, setMenuOpen] = useState(false);
  const white = Pantone.pantone.white;

  // Touches are off here whatever `busy` says.
  if (spinnerOnly) {
    return (
      <View testID={testID} style={[styles.page, styles.spinnerPage]} pointerEvents="none">
        <ActivityIndicator testID="start-spinner" size="large" color={Pantone.pantone.burgundy} />
      </View>
    );
  }

  // The spacer and the bands take fixed shares of the window height: 0.045 + 0.13 + 0.12 + 0.125 +
  // 0.33 + 0.09 + 0.16 = 1. A taller band must be paid for by another one, or the last band runs
  // past the bottom and is clipped. The logo's height takes the smaller of two limits: in a 400 by
  // 800 window, 0.36 * 400 = 144 and 0.12 * 800 = 96, so 96 wins and the logo stays within its
  // band.
  return (
    <View testID={testID} style={styles.page} pointerEvents={busy ? 'none' : 'auto'}>
      <View style={{ height: 0.045 * H }} />
      <View style={[styles.band, { height: 0.13 * H }]}>
        <SvgImage name="transp_horizontal" width={0.9 * W} height={0.13 * H} />
      </View>
      <View style={[styles.band, styles.top, { height: 0.12 * H }]}>
        <SvgImage name="transp_logo" width={0.6 * W} height={Math.min(0.36 * W, 0.12 * H)} />
      </View>
      <View style={[styles.band, { height: 0.125 * H }]}>
        <AppText style={{ color: white, fontSize: sizes.text28, textAlign: 'center' }}>
          Ingreso con biométricos
        </AppText>
      </View>
      <View style={[styles.band, { height: 0.33 * H }]}>
        <Pressable
          testID="biometric-picture"
          accessibilityRole="button"
          accessibilityLabel="Ingresar con biométricos"
          onPress={onPicture}
        >
          <SvgImage name={picture} width={0.44 * W} height={0.44 * W} />
        </Pressable>
      </View>
      <View style={[styles.band, { height: 0.09 * H }]}>
        <AppText style={{ color: white, fontSize: sizes.text24, textAlign: 'center' }}>
          Para acceder presiona el ícono del biométrico
        </AppText>
      </View>
      <View style={[styles.band, { height: 0.16 * H, paddingHorizontal: 0.08 * W }]}>
        <AppButton
          testID="other-authentication"
          text="Elige otra forma de autenticación"
          onPressed={openPasswordPage}
          style={AppButtonStyle.goldenButton}
          width={Infinity}
          height={0.065 * H}
          textSize={sizes.text20}
          rightIcon={IconsInit.qoricons.get('lock_open')}
          rightIconSize={sizes.text24}
        />
      </View>
      <MenuButton testID="start-menu" onPress={() => setMenuOpen(true)} />
      <View style={styles.infoButton}>
        <InfoCustomDialogsButton
          title="Ingreso de Credenciales con Biométricos"
          message="Inicia sesión y accede a los trámites y servicios del QOR."
          buttonText="Continuar"
        />
      </View>
      <Sidebar mode={Mode.UNLOGGED} visible={menuOpen} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips what goes past the page. The info button is positioned absolutely, so
 * it takes no share of the column of bands.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.accentBurgundy, overflow: 'hidden' },
  spinnerPage: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.white },
  band: { alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  infoButton: { position: 'absolute', top: 8, right: 8 },
});
