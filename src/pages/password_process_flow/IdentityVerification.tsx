/*
 * Asks the user to say a phrase on video and leads them to the recorder. The phrase is read from
 * the shared SolicitantInformation object during rendering, so fetchedPhrase has to be followed by
 * a forced render before a new one shows. Pressing "Grabar" goes through the permission checks in
 * openRecorder, then the camera list, then the push of the recorder page. The app bar arrow and
 * the back key both run goBack.
 */
import { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { permissions } from '@/platform/permissions';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { askForSettings } from '@/utils/dialogs/askForSettings';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { PhraseBox } from './PhraseBox';
import { listCameras } from './utils/cameraChoice';
import { fetchedPhrase } from './utils/functions';
import { SolicitantInformation } from './utils/SolicitantInformation';

/**
 * Ends in a colon and a space because the phrase itself follows in the panel below.
 */
const EXPLANATION =
  'Para validar tu identidad, es necesario grabar un video enfocando el rostro, así mismo, durante la grabación del video debes mencionar la siguiente frase: ';

/** The documentation step of the request's stepper. */
function goBack(): void {
  // Pushes the stepper instead of popping, so the destination does not depend on which page lies
  // beneath this one.
  Navigator.push('StepperPage', { initialStep: 2 });
}

/**
 * Camera and microphone, then the recorder with the device's cameras. A
 * permission refused for good leads to the settings; one refused for now
 * leaves the page as it is, and a later press asks again.
 */
async function openRecorder(): Promise<void> {
  // Reading both statuses first means that a user who has already granted both is asked nothing.
  const [camera, microphone] = await Promise.all([
    permissions.status('camera'),
    permissions.status('microphone'),
  ]);
  // One missing permission is enough to request both again, including the one already granted.
  if (camera !== 'granted' || microphone !== 'granted') {
    // Awaited one after the other, so the microphone is requested only once the camera request has
    // been answered.
    const cameraNow = await permissions.request('camera');
    const microphoneNow = await permissions.request('microphone');
    // Must come before the plain refusal test: 'blocked' also differs from 'granted', so in the
    // other order the function would return without offering the settings. Camera granted and
    // microphone blocked, for example, ends here.
    if (cameraNow === 'blocked' || microphoneNow === 'blocked') {
      askForSettings();
      return;
    }
    if (cameraNow !== 'granted' || microphoneNow !== 'granted') return;
  }
  // The camera list is awaited before the push, so if listing fails no recorder page opens and the
  // rejection reaches the catch in record.
  Navigator.push('VideoRecord', { cameras: await listCameras() });
}

/** The phrase challenge: the phrase to say in the video, another phrase, and the way to the recorder. */
export function IdentityVerification() {
  const sizes = useCustomSizes();
  // The counter's value is never read; raising it only makes React render again and pick up the
  // phrase from SolicitantInformation.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A ref, since a state value would keep its old content for a second tap handled before the next
  // render.
  const opening = useRef(false);
  useBackKey(() => {
    goBack();
    return true;
  });

  const record = () => {
    // One road to the recorder per press, however fast the taps come.
    if (opening.current) return;
    // Set before the first await inside openRecorder, so a tap arriving while permissions are
    // being checked is already turned away.
    opening.current = true;
    openRecorder()
      .catch(() => undefined)
      .finally(() => {
        // Runs after a push, a refusal and a failure alike, so the button works again in each
        // case.
        opening.current = false;
      });
  };

  const anotherPhrase = async () => {
    // Without a truthy result there is no new render and the phrase on screen stays.
    if (await fetchedPhrase()) rerender();
  };

  // With a badge of 60 the card's top padding is 30, so the bordered box starts at the badge's
  // middle; the box's own padding of 38 then reaches 8 past the badge's lower edge.
  const badge = sizes.icon60;
  const buttonWidth = sizes.width * 0.75;
  const buttonHeight = sizes.height * 0.075;
  return (
    <View testID="identityVerification" style={styles.page}>
      <TitleAppBar title="Verificación de Identidad" onBack={goBack} />
      <View style={styles.body}>
        <View style={[styles.card, { height: sizes.height * 0.62, paddingTop: badge / 2 }]}>
          <View style={[styles.explanation, { height: sizes.height * 0.3, paddingTop: badge / 2 + 8 }]}>
            <AppText style={[styles.explanationText, { fontSize: sizes.text20 }]}>{EXPLANATION}</AppText>
          </View>
          <View style={[styles.phrasePanel, { height: sizes.height * 0.32 }]}>
            <PhraseBox phrase={SolicitantInformation.quote?.phrase ?? ''} style={styles.fill} />
          </View>
          <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
            <QorIcon name="videocam_outlined" size={badge * 0.55} color={Pantone.pantone.white} />
          </View>
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="record"
            text="Grabar"
            style={AppButtonStyle.goldenButton}
            leftIcon={IconsInit.qoricons.get('videocam_outlined')}
            width={buttonWidth}
            height={buttonHeight}
            textSize={sizes.text20}
            onPressed={record}
          />
          <AppButton
            testID="another-phrase"
            text="Obtener otra frase"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('format_quote')}
            width={buttonWidth}
            height={buttonHeight}
            textSize={sizes.text20}
            onPressed={() => void anotherPhrase()}
          />
        </View>
      </View>
    </View>
  );
}

export default IdentityVerification;

/**
 * The negative top margin slides the phrase panel 24 up over the bordered box. The badge is
 * positioned absolutely and comes last in the card, so it is drawn over its siblings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  card: { width: '100%', alignItems: 'center' },
  explanation: {
    width: '100%',
    borderRadius: 15,
    borderWidth: 3,
    borderColor: Pantone.pantone.burgundy,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  explanationText: { textAlign: 'center', color: Pantone.pantone.nearBlack },
  phrasePanel: {
    width: '92%',
    marginTop: -24,
    padding: 10,
    borderRadius: 15,
    backgroundColor: Pantone.pantone.burgundy,
  },
  badge: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.burgundy,
    borderWidth: 3,
    borderColor: Pantone.pantone.white,
  },
  fill: { flex: 1 },
  buttons: { alignItems: 'center', gap: 12 },
});
