/*
 * Takes the user's signature on a pad and sends the request with it. One controller is shared by
 * the pad, "Limpiar" and accept, which hands sendRequest a function that exports the drawing as
 * PNG. If sendRequest answers true, the page pushes 'solicitud'; if not, it stays open and the
 * signature can be sent again or redrawn.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignatureController, SignaturePad } from '@/platform/signaturePad';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { snackBar } from '@/utils/dialogs/messageStore';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { sendRequest } from './utils/submission';

export const SIGNATURE_REQUIRED = 'Es requerida su firma antes de continuar';

function close(): void {
  Navigator.pop();
}

/** "Firmado de solicitud": the signature on a pad, then the whole request in one submission. */
export function SignatureRequest() {
  const sizes = useCustomSizes();
  // Built by the lazy initializer so that one controller lives as long as the page; a new one per
  // render would lose the strokes already drawn.
  const [signatureController] = useState(
    () => new SignatureController({ penColor: Pantone.pantone.black, strokeWidth: 3 }),
  );
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const sending = useRef(false);
  // The controller never changes, so this cleanup waits for the unmount.
  useEffect(() => () => signatureController.dispose(), [signatureController]);
  useBackKey(() => {
    close();
    return true;
  });

  const accept = async () => {
    // Tested before the sending flag is taken, so a press on an empty pad leaves nothing to
    // release.
    if (signatureController.isEmpty) {
      new snackBar(SIGNATURE_REQUIRED);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      if (await sendRequest(() => signatureController.toPngBytes())) Navigator.push('solicitud');
    } finally {
      // Runs on success, refusal and exception alike; without it one failed submission would block
      // "Aceptar" until the page is reopened.
      sending.current = false;
    }
  };

  // Two buttons of 36% and the gap of 16 must fit in one row: at a width of 400 they take 144 + 16
  // + 144 = 304, within the 368 left by the body's padding.
  const buttonWidth = sizes.width * 0.36;
  return (
    <View testID="signatureRequest" style={styles.page}>
      <TitleAppBar title="Firmado de solicitud" onBack={close} />
      <View style={styles.body}>
        <AppText style={[styles.instruction, { fontSize: sizes.text20 }]}>
          Realiza tu firma lo más parecido a la firma de la identificación dentro del recuadro y pulsa el
          botón Aceptar.
        </AppText>
        <View style={[styles.padBox, { width: sizes.width * 0.773, height: sizes.height * 0.435 }]}>
          <SignaturePad
            testID="signature-pad"
            controller={signatureController}
            backgroundColor={Pantone.pantone.white}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="clear-signature"
            text="Limpiar"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('stay_current_portrait')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={() => signatureController.clear()}
          />
          <AppButton
            testID="accept-signature"
            text="Aceptar"
            style={AppButtonStyle.goldenButton}
            leftIcon={IconsInit.qoricons.get('check_box_outlined')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={() => void accept()}
          />
        </View>
      </View>
    </View>
  );
}

export default SignatureRequest;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  instruction: { textAlign: 'center', color: Pantone.pantone.nearBlack },
  padBox: {
    borderWidth: 2,
    borderColor: Pantone.pantone.grey,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Pantone.pantone.white,
  },
  buttons: { flexDirection: 'row', gap: 16 },
});
