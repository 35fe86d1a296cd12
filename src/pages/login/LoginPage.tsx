/*
 * Draws the password sign-in page as a fixed backdrop with a white credential panel that slides
 * over it. The expanded flag, the keyboard and the window height give the panel's resting top, and
 * an effect moves the animated shift there. A sign-in first freezes that top, hands the RFC and
 * password to LoginService, and lifts the freeze when the call settles either way. Two refs carry
 * the running flag and the latest keyboard state, because callbacks must read them between
 * renders. The large pieces of markup are memoized so that a render redraws just what changed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { appLifecycle } from '@/platform/appLifecycle';
import { keyboard } from '@/platform/keyboard';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { useCoveredByScreen } from '@/navigation/useCoveredByScreen';
import { Sidebar } from '@/pages/sidebar/Sidebar';
import { LoginService, WELCOME_DIALOG } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode } from '@/services/UserMode';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { openExitConfirmation } from '@/utils/dialogs/exitConfirmation';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { LightPressable } from '@/utils/pressables/LightPressable';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';
import { whenIdle } from '@/utils/whenIdle';

import { InputWithIcon } from './InputWithIcon';
import { MenuButton } from './MenuButton';

function openTermsDialog(): void {
  // The acceptance is stored without waiting for it, so the dialog closes at once on the tap.
  void StylizedDialog.customizedBox({
    title: 'Términos y condiciones',
    message: '',
    hasLeftButton: false,
    isTermsAndConditions: true,
    rightAction: (close) => {
      void SharedPreferencesService.setAcceptedTerms();
      close();
    },
  });
}

/** The password sign-in page, collapsed (logos and "Comenzar") or with the credential panel up. */
export function LoginPage() {
  const route = useRoute<RouteProp<RouteParams, 'LoginPage'>>();
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // Kept as 0 or 1. The route parameter gives the starting value alone; afterwards the "Comenzar"
  // button toggles it and a tap on the backdrop sets it to 0.
  const [expanded, setExpanded] = useState(route.params?.expanded ? 1 : 0);
  const [isLoading, setLoading] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [rfcText, setRfcText] = useState('');
  const [password, setPassword] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Read once per mount. When undefined, the RFC field is editable and its text is sent; otherwise
  // the field is read-only and the saved value is sent.
  const [savedRfc] = useState(() => SharedPreferencesService.getRFC());
  // Also read once, so accepting the terms does not change it here and the dialog's effect does
  // not run again.
  const [acceptedTerms] = useState(() => SharedPreferencesService.getAcceptedTerms());
  // Changes at once, unlike isLoading, which callbacks see only after a render. A second tap in
  // the same frame is therefore already stopped by this flag.
  const loadingRef = useRef(false);

  // With H = 800 the panel rests at 800 when collapsed, just below the page, at 300 when expanded,
  // and at 0 with the keyboard up. The panel's rows add up to 0.625 * H, here 500, so at 300 the
  // last row ends exactly at the bottom edge.
  const wantedTop = expanded === 1 ? (keyboardVisible ? 0 : 0.375 * H) : H;
  // While a sign-in runs the panel stays where it was: no animation starts under way.
  const [heldTop, setHeldTop] = useState<number | undefined>(undefined);
  // The test is for undefined, not for a falsy value, since 0 is a real held place: the panel's
  // top while the keyboard is up.
  const panelTop = heldTop ?? wantedTop;
  // Created once at the first target, so a page opened already expanded shows its panel in place
  // without sliding.
  const [shift] = useState(() => new Animated.Value(panelTop));
  const covered = useCoveredByScreen();
  // The last target given to shift. It starts equal to the first panelTop, so the effect's first
  // run moves nothing.
  const placed = useRef(panelTop);
  useEffect(() => {
    // Under another screen a change of place is not seen: it applies at once.
    if (covered) {
      shift.stopAnimation();
      shift.setValue(panelTop);
      // Recording the jump matters when the cover goes away: the effect then runs again, finds the
      // target unchanged and starts no late slide.
      placed.current = panelTop;
      return;
    }
    // The effect also runs when only covered changes; without this check that would start a
    // one-second animation to the place the panel already has.
    if (placed.current === panelTop) return;
    placed.current = panelTop;
    // A new target during a slide takes over from the panel's present position, because starting
    // an animation on the same value ends the earlier one.
    Animated.timing(shift, {
      toValue: panelTop,
      duration: 1000,
      easing: Easing.bezier(0.18, 1, 0.04, 1),
      useNativeDriver: false,
    }).start();
  }, [panelTop, shift, covered]);

  useEffect(() => {
    // An undefined value means no acceptance is stored. The dialog waits for the next frame, and
    // the cleanup cancels it if the page unmounts before then.
    if (acceptedTerms === undefined) {
      const frame = requestAnimationFrame(openTermsDialog);
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [acceptedTerms]);

  // While a sign-in runs the panel is held, so a change of the keyboard is kept and drawn when it ends.
  const keyboardNow = useRef(false);
  useEffect(
    () =>
      keyboard.onVisibilityChange((visible) => {
        // The ref is written even during a sign-in, while the state is left alone; signIn copies
        // the ref into the state when it finishes.
        keyboardNow.current = visible;
        if (!loadingRef.current) setKeyboardVisible(visible);
      }),
    [],
  );
  // Leaving the foreground empties the password field but keeps the RFC. A sign-in already running
  // is not affected, since it received the password as an argument.
  useEffect(() => appLifecycle.onInactive(() => setPassword('')), []);
  useEffect(() => LoginService.prepare(), []);
  // The hub and the welcome dialog are drawn hidden while the taxpayer types: a sign-in then only shows them.
  useEffect(
    () =>
      whenIdle(() => {
        Navigator.preload('home');
        StylizedDialog.drawAhead(WELCOME_DIALOG);
      }),
    [],
  );

  // Both cases return true, so during a sign-in the press is used up without opening the exit
  // dialog.
  useBackKey(() => {
    if (!loadingRef.current) openExitConfirmation();
    return true;
  });

  // Runs one sign-in at a time. A tap that arrives while one is running, before the busy cover is
  // drawn, only hides the keyboard.
  const signIn = async () => {
    if (loadingRef.current) {
      Utils.hideKeyboard();
      return;
    }
    // The flag must be set before the keyboard is hidden, so that the hide event reaches
    // keyboardNow alone. For example, with the keyboard up the panel is held at 0, the event
    // leaves keyboardNow false, and only at the end does the panel slide to 0.375 * H.
    loadingRef.current = true;
    setHeldTop(panelTop);
    Utils.hideKeyboard();
    setLoading(true);
    try {
      await LoginService.login(savedRfc ?? rfcText, password);
    } finally {
      // This cleanup also runs when the login rejects; otherwise the cover would stay up and the
      // back key would stay without effect.
      loadingRef.current = false;
      // The keyboard state is updated before the hold is released, so the panel heads straight for
      // its final place instead of first aiming at an outdated one.
      setKeyboardVisible(keyboardNow.current);
      setLoading(false);
      setHeldTop(undefined);
    }
  };

  // Marks the keyboard as hidden itself instead of waiting for the event, so the panel's target is
  // already the one without a keyboard when the next screen is pushed. The empty dependency list
  // keeps the function identical, so the memoized button that uses it is not rebuilt.
  const openPasswordRequest = useCallback(() => {
    keyboardNow.current = false;
    setKeyboardVisible(false);
    Utils.hideKeyboard();
    Navigator.push('startInstructions');
  }, []);

  const burgundy = Pantone.pantone.burgundy;
  const white = Pantone.pantone.white;

  // Built again only when what they show changes: a sign-in's loading state redraws the button alone.
  const backdrop = useMemo(
    () => (
      <>
        <Pressable
          testID="login-header"
          style={[styles.header, { height: 0.75 * H }]}
          onPress={() => setExpanded(0)}
        />
        {expanded === 1 && (
          <View pointerEvents="none" style={[styles.titleBlock, { top: 0.02 * H }]}>
            <SvgImage name="transp_horizontal" width={0.9 * W} height={0.14 * H} />
            <SvgImage name="transp_logo" width={0.55 * W} height={0.12 * H} />
            <AppText
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.4}
              style={[styles.title, { fontSize: sizes.text26 }]}
            >
              Ingreso de credenciales
            </AppText>
          </View>
        )}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            style={{ height: 0.25 * H, justifyContent: 'flex-end', alignItems: 'center' }}
            onPress={() => setExpanded(0)}
          >
            {expanded === 0 && <SvgImage name="transp_horizontal" width={0.9 * W} height={0.14 * H} />}
          </Pressable>
          <Pressable style={{ height: 0.25 * H, alignItems: 'center' }} onPress={() => setExpanded(0)}>
            {expanded === 0 && <SvgImage name="transp_logo" width={0.7 * W} height={0.35 * W} />}
          </Pressable>
          <Pressable style={{ height: 0.25 * H }} onPress={() => setExpanded(0)} />
          <View style={{ height: 0.25 * H, justifyContent: 'flex-end', paddingHorizontal: 0.155 * W }}>
            <Pressable
              testID="login-comenzar"
              accessibilityRole="button"
              onPress={() => setExpanded((e) => (e === 1 ? 0 : 1))}
              style={[styles.startButton, { height: 0.075 * H }]}
            >
              <AppText style={{ color: burgundy, fontSize: sizes.text22 }}>Comenzar</AppText>
            </Pressable>
          </View>
        </View>
      </>
    ),
    [H, W, expanded, sizes.text26, sizes.text22, burgundy],
  );

  // Rebuilt on each keystroke, but not when a sign-in starts or ends, as isLoading is not a
  // dependency. A saved RFC appears as the hint of an empty read-only field, so rfcText stays
  // empty in that case.
  const fields = useMemo(
    () => (
      <>
        <View style={[styles.infoBand, { height: 0.125 * H, paddingRight: 0.05 * W }]}>
          <View style={styles.infoButton}>
            <InfoCustomDialogsButton
              title="Ingreso de Credenciales con RFC y Contraseña"
              message="Para acceder a Mi espacio, ingresa tu RFC y Contraseña. En caso de no recordar tu Contraseña accede a la opción “Genera o actualiza tu Contraseña”."
              buttonText="Continuar"
            />
          </View>
        </View>
        <View
          style={{
            height: 0.25 * H,
            paddingHorizontal: 0.155 * W,
            paddingVertical: 0.048 * H,
            gap: 0.026 * H,
          }}
        >
          <InputWithIcon
            testID="login-rfc"
            icon={IconsInit.qoricons.get('assignment_ind_rounded')}
            hintText={savedRfc ?? 'Ingresa tu RFC'}
            value={rfcText}
            onChangeText={setRfcText}
            readOnly={savedRfc !== undefined}
            maxLength={13}
            toUpperCase
          />
          <InputWithIcon
            testID="login-password"
            icon={IconsInit.qoricons.get('vpn_key')}
            hintText="Ingresa tu Contraseña"
            value={password}
            onChangeText={setPassword}
            obscureText
            maxLength={8}
            toUpperCase={false}
          />
        </View>
      </>
    ),
    [H, W, savedRfc, rfcText, password],
  );

  const passwordRequest = useMemo(
    () => (
      <View style={{ height: 0.125 * H, paddingHorizontal: 0.16 * W, justifyContent: 'flex-end' }}>
        <Pressable
          testID="login-password-request"
          accessibilityRole="button"
          onPress={openPasswordRequest}
          style={[styles.startButton, { height: 0.075 * H }]}
        >
          <AppText
            numberOfLines={2}
            adjustsFontSizeToFit
            style={{ color: burgundy, fontSize: sizes.text20, textAlign: 'center' }}
          >
            Genera o actualiza tu Contraseña
          </AppText>
        </Pressable>
      </View>
    ),
    [H, W, sizes.text20, burgundy, openPasswordRequest],
  );

  // Both faces of the button are drawn once; a sign-in only switches which one shows.
  const busyText = useMemo(
    () => <AppText style={{ color: white, fontSize: sizes.text20 }}>Iniciando...</AppText>,
    [sizes.text20, white],
  );
  const restFace = useMemo(
    () => (
      <>
        <AppText style={{ color: white, fontSize: sizes.text20 }}>Ingresar</AppText>
        <QorIcon icon={IconsInit.qoricons.get('arrow_forward')} size={sizes.text24} color={white} />
      </>
    ),
    [sizes.text20, sizes.text24, white],
  );

  // The sidebar stays mounted while closed and is told through visible when to show. Opening it
  // rebuilds this part alone.
  const menu = useMemo(
    () => (
      <>
        <MenuButton testID="login-menu" onPress={() => setMenuOpen(true)} />
        <Sidebar mode={Mode.UNLOGGED} visible={menuOpen} onClose={() => setMenuOpen(false)} />
      </>
    ),
    [menuOpen],
  );

  // Later siblings are drawn over earlier ones: the panel covers the backdrop, the menu lies above
  // the panel, and the busy cover comes last so that it also blocks the menu button.
  return (
    <View testID="LoginPage" style={styles.page}>
      {backdrop}
      <Animated.View
        testID="login-panel"
        style={[styles.panel, { height: 0.8 * H, width: W, transform: [{ translateY: shift }] }]}
      >
        {fields}
        <View style={{ height: 0.125 * H, paddingHorizontal: 0.31 * W, paddingVertical: 0.03 * H }}>
          <LightPressable
            testID="login-ingresar"
            accessibilityRole="button"
            onPress={signIn}
            style={styles.loginButton}
          >
            <View style={[styles.buttonFace, !isLoading && styles.hidden]}>
              <View style={{ width: 0.025 * W, height: 0.025 * W, justifyContent: 'center' }}>
                <ActivityIndicator size="small" color={white} animating={isLoading} />
              </View>
              <View style={{ width: 0.025 * W }} />
              {busyText}
            </View>
            <View style={[styles.buttonFace, isLoading && styles.hidden]}>{restFace}</View>
          </LightPressable>
        </View>
        {passwordRequest}
      </Animated.View>
      {menu}
      {/* Catches every tap while a sign-in runs; a cover, not a change of the page's own
          hit testing, so the tap's frame restyles one element instead of the whole page. */}
      {isLoading && <View testID="login-busy" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/**
 * The panel is anchored at top 0, so its translateY equals its distance from the page's top, and
 * the page clips whatever is moved past its bottom edge. The hidden style keeps a button face
 * mounted but gives it no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Pantone.pantone.accentBurgundy,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
  },
  titleBlock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: Pantone.pantone.white },
  startButton: {
    backgroundColor: Pantone.pantone.beige,
    borderTopLeftRadius: 60,
    borderTopRightRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Pantone.pantone.white,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
  },
  infoBand: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  infoButton: { backgroundColor: Pantone.pantone.burgundy, borderRadius: 28, padding: 4 },
  loginButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.burgundy,
    borderRadius: 25,
    shadowColor: Pantone.pantone.burgundy,
    elevation: 6,
    gap: 8,
  },
  buttonFace: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hidden: { display: 'none' },
});
