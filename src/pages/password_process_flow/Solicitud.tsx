/*
 * Shows the registered request's number and offers the survey, the receipt download and the end of
 * the flow. The number comes from SolicitantInformation, a plain shared object that does not
 * trigger a render, so it has to be set before the page opens. Going back is refused both ways:
 * the back key is swallowed and the title bar gets no onBack. Two refs keep repeated taps from
 * starting a second download or ending the flow twice.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { endFlow } from './utils/endFlow';
import { getReceipt } from './utils/receipt';
import { SolicitantInformation } from './utils/SolicitantInformation';

/** The request number in decimal; nothing when the answer gave none. */
export function folioText(folio: unknown): string {
  // 240001 gives '240001'. Null, undefined, the text '240001', 1.5 and integers beyond 2^53 - 1
  // all give an empty string, so a number that may have lost digits is not shown as a valid one.
  return typeof folio === 'number' && Number.isSafeInteger(folio) ? String(folio) : '';
}

/** "Solicitud": the registered request's number, its receipt, the survey and the end of the flow. */
export function Solicitud() {
  const sizes = useCustomSizes();
  // Refs, not state: nothing on screen depends on them, and a second tap in the same frame must
  // already see the change.
  const downloading = useRef(false);
  const finished = useRef(false);
  // The receipt page refuses back.
  useBackKey(() => true);

  // Drops presses while a receipt is on its way. The flag is released when the promise settles,
  // whether it succeeded or failed, so the user can download again as often as needed.
  const download = () => {
    if (downloading.current) return;
    downloading.current = true;
    getReceipt().finally(() => {
      downloading.current = false;
    });
  };

  // Unlike the download flag, this one is not released: the flow ends at most once for each
  // mounted page. It is set before endFlow, so a second tap finds it taken.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    endFlow();
  };

  // Style arrays may be nested and later entries win, so the paragraphs below add justified to
  // this base without repeating it.
  const text = [styles.text, { fontSize: sizes.text18 }];
  // Three quarters of the width, 300 at 400, for all three stacked buttons.
  const buttonWidth = sizes.width * 0.75;
  // The text scrolls inside a box of 32% of the height, so large fonts or small screens lengthen
  // the scrolling instead of pushing the buttons off the page.
  return (
    <View testID="solicitud" style={styles.page}>
      <TitleAppBar title="Solicitud" />
      <View style={styles.body}>
        <AppText style={[styles.heading, { fontSize: sizes.text22 }]}>
          LA SOLICITUD FUE REGISTRADA CON ÉXITO
        </AppText>
        <View style={{ height: sizes.height * 0.32, alignSelf: 'stretch' }}>
          <ScrollView persistentScrollbar contentContainerStyle={styles.lines}>
            <AppText style={text}>El folio de su trámite es:</AppText>
            <AppText testID="folio" style={[styles.folio, { fontSize: sizes.text24 }]}>
              {folioText(SolicitantInformation.folio)}
            </AppText>
            <AppText style={[text, styles.justified]}>
              La información de su trámite fue enviada a los medios de contacto registrados.
            </AppText>
            <AppText style={[text, styles.justified]}>
              El QOR realizará la revisión correspondiente y en un término máximo de 5 días hábiles
              posteriores a esta fecha, recibirá la respuesta correspondiente
            </AppText>
          </ScrollView>
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="answer-survey"
            text="Responder encuesta"
            style={AppButtonStyle.goldenButton}
            leftIcon={IconsInit.qoricons.get('description_outlined')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={() => Navigator.push('rateApp')}
          />
          <AppButton
            testID="download-receipt"
            text="Descargar acuse"
            style={AppButtonStyle.goldenButton}
            leftIcon={IconsInit.qoricons.get('download')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={download}
          />
          <AppButton
            testID="finish"
            text="Terminar"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('done')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={finish}
          />
        </View>
      </View>
    </View>
  );
}

export default Solicitud;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  heading: { textAlign: 'center', color: Pantone.pantone.burgundy },
  lines: { paddingHorizontal: 8, gap: 10 },
  text: { color: Pantone.pantone.nearBlack, fontFamily: Fonts.regular },
  folio: { textAlign: 'center', color: Pantone.pantone.burgundy },
  justified: { textAlign: 'justify' },
  buttons: { gap: 12, alignItems: 'center' },
});
