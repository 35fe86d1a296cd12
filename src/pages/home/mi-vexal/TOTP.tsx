/*
 * Shows the six-digit code of the portable signature, its countdown and the RFC it belongs to, and
 * lets the user copy the code or remove the seed from the device. The seed arrives enciphered as a
 * route parameter and goes with the signed-in RFC to useTotpCode, whose results feed the digits,
 * the ring and the copy action. Once that hook reports a secret, the seed is written to storage,
 * one time per mounted page. Without a reading the digits are blank and a text replaces the
 * countdown, while removal stays available. Back key, app bar and a completed removal all lead to
 * the hub.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { clipboard } from '@/platform/clipboard';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { LoginService } from '@/services/LoginService';
import { PortableSeed } from '@/services/PortableSeed';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { TotpMenuButton } from './TotpMenu';
import { useTotpCode } from './useTotpCode';

const INFO =
  'Con la opción Vexal portable puedes escanear el código QR contenido en el acuse de alta de la misma y posteriormente generar la clave dinámica que funcionará como doble factor de autenticación. Para copiar la clave dinámica al portapapeles selecciona el menú de generación de token.';
/** Shown in place of the countdown when the seed doesn't decipher for the signed-in RFC. */
export const NO_CODE_MESSAGE =
  'No es posible generar el token con la configuración guardada en este dispositivo. Elimínala y vuelve a leer el código QR de tu acuse.';

/**
 * Pushes the hub on top instead of popping, so this page stays mounted beneath it in the stack.
 */
const goHome = () => Navigator.push('home');

/** Copies the code of this moment and, once it is on the clipboard, says so. */
async function copyToken(code: string | null): Promise<void> {
  // With no code there is nothing to copy, and no message appears either.
  if (code === null) return;
  try {
    await clipboard.setString(code);
  } catch {
    // A refused copy ends quietly; going on would announce a code that isn't on the clipboard.
    return;
  }
  new snackBar(`Código ${code} copiado al portapapeles.`);
}

/** Asks, then deletes the stored seed and returns to the hub. */
function removeConfirmation(rfc: string): void {
  // Nothing is deleted before the user accepts; cancelling leaves both the seed and the page as
  // they were.
  new ShowDialog('¿Deseas eliminar la configuración de tu Vexal portable?', {
    title: 'Confirmación',
    showCancelButton: true,
    // The async work is wrapped and its promise discarded, so the callback returns nothing to wait
    // for. Storage errors therefore have to be caught inside.
    callbackAccept: () =>
      void (async () => {
        try {
          // Deletion is attempted only when the key exists, as the page may be open with a seed
          // that was never stored. Both calls sit in the same try, so a failure of either shows
          // the service message and keeps the user on the page.
          if (await Utils.containsKeySS()) await Utils.deleteKeySS();
        } catch {
          new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
          return;
        }
        // Reached also when no key was found: for the user the result is the same, no seed on the
        // device.
        new snackBar(`RFC ${rfc} eliminado`);
        goHome();
      })(),
  });
}

/**
 * Six boxes of 0.12 of the width plus five gaps of 0.008 take 0.76 of the window, which fits the
 * 0.9 wide row. An empty digit still draws its box, so the layout doesn't move when there is no
 * code.
 */
function DigitBox({ digit, index }: { digit: string; index: number }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  return (
    <View style={[styles.digit, { width: 0.12 * W, height: 0.09 * H }]}>
      <AppText
        testID={`totp-digit-${index}`}
        style={{ fontSize: sizes.text28, color: Pantone.pantone.nearBlack }}
      >
        {digit}
      </AppText>
    </View>
  );
}

/** The ring: its filled part is the countdown, or a turning arc until the first tick. */
function CountdownRing({ progress }: { progress: number | undefined }) {
  const { height: H } = useWindowDimensions();
  const side = 0.33 * H;
  const stroke = 8;
  // A stroke is drawn half inside and half outside its radius, so one full stroke width is taken
  // off the side to keep the ring from being cut. With a window height of 800 the side is 264, the
  // radius 128 and the circumference about 804.
  const radius = (side - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // The lazy initialiser creates the animated value once and keeps it across renders; a new value
  // per render would detach the running loop from the view.
  const [pulse] = useState(() => new Animated.Value(1));
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Builds one second of the pulse towards the given scale.
    const run = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // Grows to double size and back in two seconds. Ending at the starting scale of 1 lets the
    // loop repeat without a jump.
    const pulsing = Animated.loop(Animated.sequence([run(2), run(1)]));
    // One linear turn per second. The loop also runs during the countdown, when the angle isn't
    // applied to the ring.
    const turning = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    pulsing.start();
    turning.start();
    // Both loops are endless, so they have to be stopped when the ring unmounts.
    return () => {
      pulsing.stop();
      turning.stop();
    };
  }, [pulse, turn]);
  // Compared with undefined and not tested for truthiness, because a progress of 0 is a real
  // value, an empty ring.
  const spinning = progress === undefined;
  // While spinning, a fixed quarter of the ring is drawn. The dash is as long as the circumference
  // and is shifted by the unfilled part: with 804 and 0.25 the offset is 603, leaving an arc of
  // 201. At 1 the offset is 0 and the ring is full. The -90 degree rotation makes the arc start at
  // the top instead of at the right.
  const filled = spinning ? 0.25 : progress;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A quarter of the side, so at the peak of the pulse the picture spans half the ring and stays
  // within it.
  const picture = side / 4;
  return (
    <View testID="totp-countdown" style={[styles.centre, { width: side, height: side }]}>
      <Animated.View
        testID={spinning ? 'totp-spinner' : 'totp-ring'}
        style={[StyleSheet.absoluteFill, spinning && { transform: [{ rotate }] }]}
      >
        <Svg width={side} height={side}>
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            stroke={Pantone.pantone.beige}
            strokeWidth={stroke}
            fill="none"
          />
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            stroke={Pantone.pantone.burgundy}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            transform={`rotate(-90 ${side / 2} ${side / 2})`}
          />
        </Svg>
      </Animated.View>
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <SvgImage name="resources7" width={picture} height={picture} />
      </Animated.View>
    </View>
  );
}

/**
 * Draws one box per character of the RFC. Thirteen boxes of 0.054 and twelve gaps of 0.008 add up
 * to 0.798 of the width, inside the 0.88 of the row; an empty RFC leaves just the border.
 */
function RfcBoxes({ rfc }: { rfc: string }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  return (
    <View testID="totp-rfc" style={[styles.bordered, styles.row, { width: 0.88 * W, gap: 0.008 * W }]}>
      {[...rfc].map((ch, i) => (
        <View key={i} style={[styles.rfcBox, styles.centre, { width: 0.054 * W, height: 0.035 * H }]}>
          <AppText style={{ fontSize: sizes.text16, color: Pantone.pantone.nearBlack }}>{ch}</AppText>
        </View>
      ))}
    </View>
  );
}

/** "Generación de Token": the portable signature's one-time code with its countdown. */
export function TOTP() {
  const { params } = useRoute<RouteProp<RouteParams, 'TOTP'>>();
  // A parameter that is missing or not a string becomes an empty string, so the hook and the
  // effect below can rely on the type.
  const seed = typeof params?.secret === 'string' ? params.secret : '';
  const rfc = LoginService.rfc ?? '';
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const totp = useTotpCode(seed, rfc);
  // A ref and not state, because remembering the write must not cause another render.
  const stored = useRef(false);

  useEffect(() => {
    // Only a seed that gave a code is kept, in place of the one stored before.
    if (stored.current || totp.secret === null) return;
    // Set before the write begins, so a rerun of the effect while it is under way can't start a
    // second one.
    stored.current = true;
    // What is stored is the enciphered seed as received, not the deciphered secret. A failed write
    // is ignored because the code comes from the route parameter and the page keeps working.
    void PortableSeed.store(seed).catch(() => undefined);
  }, [seed, totp.secret]);

  useBackKey(() => {
    goHome();
    // Reports the press as handled, so the default back action doesn't run after the hub is
    // pushed.
    return true;
  });

  // The code stays a string to keep leading zeros. For an empty one, charAt gives an empty text at
  // each index, which blanks the six boxes.
  const code = totp.reading?.code ?? '';
  // The copy action calls codeNow() at the moment of the press instead of using the rendered code,
  // so a copy just after a step change doesn't deliver the previous one.
  return (
    <View testID="TOTP" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar
        title="Generación de Token"
        onBack={goHome}
        right={<TotpMenuButton onCopy={() => void copyToken(totp.codeNow())} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { width: 0.96 * W }]}>
          <View
            testID="totp-code"
            accessibilityLabel={code}
            style={[styles.bordered, styles.row, { width: 0.9 * W, height: 0.12 * H, gap: 0.008 * W }]}
          >
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <DigitBox key={i} index={i} digit={code.charAt(i)} />
            ))}
          </View>
          {totp.reading ? (
            <>
              <CountdownRing progress={totp.progress} />
              <View style={styles.remaining}>
                <AppText testID="totp-seconds" style={[styles.remainingText, { fontSize: sizes.text20 }]}>
                  {`Restan ${totp.reading.secondsLeft} segundos de vigencia`}
                </AppText>
              </View>
            </>
          ) : (
            <AppText testID="totp-no-code" style={[styles.noCode, { fontSize: sizes.text20 }]}>
              {NO_CODE_MESSAGE}
            </AppText>
          )}
          <RfcBoxes rfc={rfc} />
          <AppButton
            testID="eliminar-del-dispositivo"
            text="Eliminar del dispositivo"
            onPressed={() => removeConfirmation(rfc)}
            style={AppButtonStyle.goldenButton}
            width={0.74 * W}
            height={0.07 * H}
            textSize={sizes.text22}
            rightIcon={IconsInit.qoricons.get('clear')}
          />
        </View>
      </ScrollView>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="TOTP-info">
        <InfoCustomDialogsButton title="Vexal portable" message={INFO} buttonText="Aceptar" />
      </CentreDockedButton>
    </View>
  );
}

export default TOTP;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { alignItems: 'center', paddingTop: 12, paddingBottom: 72 },
  card: {
    alignItems: 'center',
    gap: 16,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: Pantone.pantone.lightGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bordered: {
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 16,
    borderColor: Pantone.pantone.gold,
    backgroundColor: Pantone.pantone.white,
  },
  digit: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderRadius: 15,
    borderColor: Pantone.pantone.accentBurgundy,
    backgroundColor: Pantone.pantone.white,
  },
  remaining: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Pantone.pantone.beige,
  },
  remainingText: { color: Pantone.pantone.burgundy, textAlign: 'center' },
  noCode: { marginHorizontal: 24, textAlign: 'center', color: Pantone.pantone.burgundy },
  rfcBox: { borderWidth: 1, borderColor: Pantone.pantone.grey },
});
