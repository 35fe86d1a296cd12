/*
 * Draws the screen where a person turns biometric sign-in on or off, with one combined card on iOS
 * and separate fingerprint and face cards on other systems. The stored biometric kind in
 * SharedPreferencesService is the shared state: rendering reads it to highlight a card, and each
 * tap reads it again before deciding. A tap first checks that the device has the needed sensor or
 * camera, then that nothing is stored yet, and only then opens the enrolment route. Turning
 * biometrics off goes through a confirmation modal, whose accept callback starts the disabling and
 * asks the page to draw again.
 */
import { useReducer, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { deviceInfo } from '@/platform/device';
import { biometricPrompt } from '@/platform/biometricPrompt';
import { faceCamera } from '@/platform/faceCamera';
import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { showNoFrontCamera } from '@/pages/faceCapture/cameraAccess';
import { BiometricSettings } from '@/services/BiometricSettings';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';
import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

const Q = '"';
/**
 * Shown by both Android cards when face sign-in is stored, so the wording has to fit a tap on
 * either one.
 */
export const FACE_STORED_MESSAGE = `Acceso por ${Q}reconocimiento facial${Q} habilitado,  si deseas activar el acceso por otro biométrico, deshabilita primero el acceso por biométricos e intenta de nuevo.`;
/**
 * Answers a tap on the fingerprint card while a fingerprint is already stored; the face card has
 * its own text for that same stored kind.
 */
export const FINGERPRINT_STORED_MESSAGE = `Acceso por ${Q}huella dactilar${Q} habilitado,  si deseas registrar una nueva huella, deshabilita primero el acceso por biométricos e intenta nuevamente.`;
export const FINGERPRINT_STORED_FACE_CARD_MESSAGE = `Acceso por ${Q}huella dactilar${Q} habilitado,  si deseas habilitar el registro por reconocimiento facial, deshabilita primero el acceso por biométricos e intenta nuevamente.`;

/**
 * Turns a failed hardware query into false, so callers treat "could not ask" the same as "no
 * sensor" and need no error handling of their own.
 */
async function hasBiometricHardware(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch.
    return await biometricPrompt.hasHardware();
  } catch {
    return false;
  }
}

/**
 * Hardware is checked before the stored kind, so a device without a sensor gets the password
 * advice whatever is stored. With a sensor, FACEID and NATIVE each lead to their own dialog and
 * undefined opens the instructions. Enrolment therefore starts only when neither kind is stored.
 */
async function tapFingerprint(kind: Biometric | undefined): Promise<void> {
  if (!(await hasBiometricHardware())) {
    new ShowDialog('Accede a tu aplicación Qorvia por medio de RFC y Contraseña.', {
      title: 'Lector de huella no detectado.',
    });
  } else if (kind === Biometric.FACEID) new ShowDialog(FACE_STORED_MESSAGE);
  else if (kind === Biometric.NATIVE) new ShowDialog(FINGERPRINT_STORED_MESSAGE);
  else Navigator.push('nativeBiometricInst');
}

/** Face enrolment needs a front camera; any number of back cameras doesn't help. */
async function tapFace(kind: Biometric | undefined): Promise<void> {
  // A failed camera query becomes an empty list, which ends in the same "no front camera" branch
  // as a device that really has none.
  const cameras = await faceCamera.availableCameras().catch(() => []);
  if (!cameras.some((c) => c.lensDirection === 'front')) {
    showNoFrontCamera();
  } else if (kind === Biometric.NATIVE) new ShowDialog(FINGERPRINT_STORED_FACE_CARD_MESSAGE);
  else if (kind === Biometric.FACEID) new ShowDialog(FACE_STORED_MESSAGE);
  else Navigator.push('faceIdInst');
}

/**
 * One card stands for both Face ID and Touch ID here, so NATIVE is the only stored kind that
 * blocks a new enrolment. For example, undefined with hardware present goes straight to
 * nativeBiometricInst.
 */
async function tapIosBiometrics(kind: Biometric | undefined): Promise<void> {
  if (!(await hasBiometricHardware())) {
    new ShowDialog('Continúa accediendo a tu aplicación por medio de RFC y Contraseña.', {
      title: 'Tu dispositivo no cuenta con FaceID o TouchID',
    });
  } else if (kind === Biometric.NATIVE) {
    new ShowDialog(
      'Tu acceso por biométricos está habilitado, si deseas hacer la vinculación de nuevo, deshabilita primero el acceso e intenta nuevamente',
    );
  } else Navigator.push('nativeBiometricInst');
}

/**
 * Body of the confirmation modal. Cancelling closes it without calling onAccept; accepting calls
 * onAccept once and then closes.
 */
function DisableConfirmation({ onAccept }: { onAccept: () => void }) {
  const sizes = useCustomSizes();
  // The close function comes from the surrounding modal, so this component has to be rendered
  // inside one, as tapDisable does through showModalRoute.
  const close = useModalClose();
  return (
    <View
      testID="disable-confirmation"
      accessibilityRole="alert"
      style={[styles.dialog, { width: sizes.width * 0.85 }]}
    >
      <AppText style={[styles.dialogTitle, { fontSize: sizes.text24 }]}>Deshabilitar biométricos</AppText>
      <AppText style={[styles.dialogText, { fontSize: sizes.text22 }]}>
        ¿Estás seguro de deshabilitar el acceso por biométricos?
      </AppText>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.dialogButton}>
          <AppText style={{ color: Pantone.pantone.burgundy, fontSize: sizes.text20 }}>Cancelar</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // onAccept is not awaited, so the modal closes at once and does not wait for work the
            // callback started.
            onAccept();
            close();
          }}
          style={styles.dialogButton}
        >
          <AppText style={{ color: Pantone.pantone.gold, fontSize: sizes.text20 }}>Aceptar</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Width and height are final layout sizes that the page works out from the window; the card does
 * no scaling of its own box. The highlighted flag stands for "this kind is the stored one" and
 * drives both the colours and the selected state given to accessibility tools.
 */
interface CardProps {
  testID: string;
  glyph: string;
  label: string;
  highlighted: boolean;
  width: number;
  height: number;
  onPress: () => void;
}

function OptionCard({ testID, glyph, label, highlighted, width, height, onPress }: CardProps) {
  const sizes = useCustomSizes();
  // Icon and label share this colour, which must contrast with the background picked from the same
  // flag below: white on burgundy when highlighted, burgundy on beige otherwise.
  const foreground = highlighted ? Pantone.pantone.white : Pantone.pantone.accentBurgundy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={highlighted}
      android_ripple={{ color: Pantone.pantone.cardSplash }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          width,
          height,
          backgroundColor: highlighted ? Pantone.pantone.accentBurgundy : Pantone.pantone.beige,
        },
        pressed && styles.pressed,
      ]}
    >
      <QorIcon name={glyph} size={sizes.icon60} color={foreground} />
      <View style={{ height: 0.02 * sizes.height }} />
      <AppText style={{ color: foreground, fontSize: sizes.text20, textAlign: 'center' }}>{label}</AppText>
    </Pressable>
  );
}

/** "Contraseñas y Seguridad": choose the biometric sign-in of this device, or switch it off. */
export function SecurityPage() {
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The stored kind lives outside React state, so a change to it does not render the page by
  // itself. The counter's value is ignored; it only has to differ each time, since React can skip
  // an update whose state is unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read at every redraw, so each visit and each redraw shows the stored kind.
  const biometric = SharedPreferencesService.getBiometric();
  // Any system other than iOS gets the two-card layout.
  const ios = deviceInfo.os === 'ios';

  const goHome = () => Navigator.push('home');
  // The hardware back key takes the same way out as the arrow in the app bar; returning true
  // reports the key press as handled.
  useBackKey(() => {
    goHome();
    return true;
  });

  // With nothing stored there is nothing to confirm, so the tap ends in a plain notice. Otherwise
  // the modal opens, and nothing changes until its accept button is pressed.
  const tapDisable = () => {
    // Reads the preference again rather than using the value from the last render, which may be
    // out of date by the time of the tap.
    if (SharedPreferencesService.getBiometric() === undefined) {
      new ShowDialog('Sin biométricos habilitados en tu dispositivo.', { title: 'Deshabilitar biométricos' });
      return;
    }
    void showModalRoute(
      () => (
        <DisableConfirmation
          onAccept={() => {
            void BiometricSettings.disable().catch(() => undefined);
            redraw();
          }}
        />
      ),
      { dismissible: true },
    );
  };

  // All cards share this height, so the combined iOS card and the disable card match the Android
  // row.
  const rowHeight = 0.2 * H;
  let cards: ReactNode;
  if (ios) {
    cards = (
      <>
        <OptionCard
          testID="card-biometrics"
          glyph="fingerprint_rounded"
          label="Habilitar acceso por biométricos"
          highlighted={biometric === Biometric.NATIVE}
          width={0.9 * W}
          height={rowHeight}
          onPress={() => void tapIosBiometrics(SharedPreferencesService.getBiometric())}
        />
        <DisableCard width={0.9 * W} height={rowHeight} onPress={tapDisable} />
      </>
    );
  } else {
    // Two cards of 0.44 W in a row of 0.9 W leave 0.02 W between them through space-between. On a
    // window 400 wide that is 176 + 176 inside 360, a gap of 8, and the pair lines up with the
    // edges of the full-width disable card below.
    cards = (
      <>
        <View style={[styles.row, { width: 0.9 * W }]}>
          <OptionCard
            testID="card-fingerprint"
            glyph="fingerprint"
            label="Habilitar acceso por huella dactilar"
            highlighted={biometric === Biometric.NATIVE}
            width={0.44 * W}
            height={rowHeight}
            onPress={() => void tapFingerprint(SharedPreferencesService.getBiometric())}
          />
          <OptionCard
            testID="card-face"
            glyph="face_rounded"
            label="Habilitar acceso por reconocimiento facial"
            highlighted={biometric === Biometric.FACEID}
            width={0.44 * W}
            height={rowHeight}
            onPress={() => void tapFace(SharedPreferencesService.getBiometric())}
          />
        </View>
        <DisableCard width={0.9 * W} height={rowHeight} onPress={tapDisable} />
      </>
    );
  }

  // The header uses minHeight because its parts nearly fill it: at a height of 800 the two
  // pictures take 80 + 184 = 264 of 280. The title can then push the header taller instead of
  // being squeezed, and the scroll view takes up the extra length.
  return (
    <View testID="security" style={styles.page}>
      <View style={[styles.appBar, { height: 0.15 * H }]}>
        <Pressable
          testID="security-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={goHome}
        >
          <QorIcon name="arrow_back" size={sizes.text26} color={Pantone.pantone.black} />
        </Pressable>
        <View style={styles.appBarRight}>
          <SvgImage name="horizontal" width={0.7 * W} height={0.1 * H} />
          <View style={{ width: 0.15 * W }} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { minHeight: 0.35 * H }]}>
          <View style={{ height: 0.1 * H }}>
            <SvgImage name="resources0" width={0.6 * W} height={0.07 * H} />
          </View>
          <SvgImage name="resources11" width={0.54 * W} height={0.23 * H} />
          <AppText style={{ color: Pantone.pantone.black, fontSize: sizes.text24, textAlign: 'center' }}>
            Contraseñas y Seguridad
          </AppText>
        </View>
        <View style={[styles.options, { gap: 0.02 * H, paddingVertical: 0.02 * H }]}>{cards}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both layouts so the card looks and behaves the same on each. It is never highlighted,
 * because it stands for an action and not for a stored kind.
 */
function DisableCard({ width, height, onPress }: { width: number; height: number; onPress: () => void }) {
  return (
    <OptionCard
      testID="card-disable"
      glyph="disabled_by_default_outlined"
      label="Deshabilitar acceso por biométricos"
      highlighted={false}
      width={width}
      height={height}
      onPress={onPress}
    />
  );
}

export default SecurityPage;

/**
 * The components above use these styles only when they render, after the module has finished
 * loading, so declaring them last works. In the card style, elevation draws the Android shadow and
 * the shadow properties draw the iOS one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Pantone.pantone.white,
  },
  appBarRight: { flexDirection: 'row', alignItems: 'center' },
  content: { alignItems: 'center' },
  header: { alignItems: 'center', justifyContent: 'center' },
  options: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    borderRadius: 20,
    elevation: 6,
    shadowColor: Pantone.pantone.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  pressed: { opacity: 0.85 },
  dialog: { backgroundColor: Pantone.pantone.white, borderRadius: 4, padding: 24, paddingBottom: 8 },
  dialogTitle: { color: Pantone.pantone.black, marginBottom: 16 },
  dialogText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
});
