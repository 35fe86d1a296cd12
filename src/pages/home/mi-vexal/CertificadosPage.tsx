/*
 * Shows the one certificate that currentCertificate picks from the list returned by
 * CertificatesService, as four labelled rows under an emblem. The page first renders with blank
 * fields, then a single load on mount either fills them or opens a "nothing found" dialog. The
 * frame, offline check and dialog come from VexalFrame, shared with the list pages in this folder.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CertificatesService } from '@/services/CertificatesService';
import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { showNothingDialog, useOfflineCheck, useStillShown, VexalFrame } from './VexalFrame';
import { currentCertificate, statusWord, type CurrentCertificate } from './vexalLists';

const TITLE = 'Certificados de Vexal';
/**
 * Initial state, so the rows can render before the load ends. It also stays in place when no
 * current certificate is found, leaving the fields blank behind the dialog.
 */
const EMPTY: CurrentCertificate = { status: '', certificateNumber: '', startDate: '', endDate: '' };

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const sizes = useCustomSizes();
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={[styles.label, { fontSize: sizes.text20 }]}>{label}</AppText>
      <AppText style={[styles.value, { fontSize: sizes.text20 }]}>{value}</AppText>
    </View>
  );
}

/** The emblem over the header: the key glyph in three rings. */
function Emblem() {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const outer = 0.3 * W;
  // A radius of half the side turns each square into a circle. With a window 400 wide the discs
  // measure 120, 98.4 and 79.2, so about 10.8 of beige and 9.6 of white stay visible around the
  // burgundy centre.
  const ring = (side: number, colour: string) => ({
    width: side,
    height: side,
    borderRadius: side / 2,
    backgroundColor: colour,
  });
  return (
    <View style={[styles.centre, ring(outer, Pantone.pantone.beige)]}>
      <View style={[styles.centre, ring(0.82 * outer, Pantone.pantone.white)]}>
        <View style={[styles.centre, ring(0.66 * outer, Pantone.pantone.burgundy)]}>
          <QorIcon name="password" size={sizes.icon50} color={Pantone.pantone.white} />
        </View>
      </View>
    </View>
  );
}

/** "Certificados de Vexal": the taxpayer's current Vexal certificate. */
export function CertificadosPage() {
  const sizes = useCustomSizes();
  const [certificate, setCertificate] = useState<CurrentCertificate>(EMPTY);
  const stillShown = useStillShown();
  // A ref and not state: setting it causes no render, and it keeps its value if React runs the
  // effect again on the same mounted page, as Strict Mode does in development.
  const loaded = useRef(false);
  useOfflineCheck('twoWay');

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is discarded.
    void (async () => {
      const current = currentCertificate(await CertificatesService.getCertificates());
      // The person may leave while the request is pending. The dialog is therefore opened only if
      // the page is still shown, so it does not appear over another screen.
      if (current) setCertificate(current);
      else if (stillShown()) showNothingDialog(TITLE, 'No se encontró un certificado de Vexal vigente.');
    })();
    // The page loads its certificate once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One title serves the header, the info dialog and the "nothing found" dialog. The certificate
  // values are shown as received, except the status, which goes through statusWord with A as the
  // only letter to be spelled out.
  return (
    <VexalFrame
      testID="Certificados"
      title={TITLE}
      info={{
        title: TITLE,
        text: 'Consulta la información de tu certificado de Vexal más reciente.',
        button: 'Aceptar',
      }}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.emblem}>
          <Emblem />
        </View>
        <View style={styles.header}>
          <AppText numberOfLines={2} style={[styles.headerText, { fontSize: sizes.text20 }]}>
            Puedes visualizar la información de tu Certificado de Vexal vigente o más reciente.
          </AppText>
        </View>
        <View style={styles.card}>
          <InfoRow
            testID="certificate-status"
            label="Estado de Vexal: "
            value={statusWord(certificate.status, ['A'])}
          />
          <InfoRow
            testID="certificate-number"
            label="Número de Serie: "
            value={certificate.certificateNumber}
          />
          <InfoRow testID="certificate-start" label="Fecha Inicial: " value={certificate.startDate} />
          <InfoRow testID="certificate-end" label="Fecha Final: " value={certificate.endDate} />
        </View>
      </ScrollView>
    </VexalFrame>
  );
}

export default CertificadosPage;

/**
 * The negative margin pulls the header 36 up beneath the emblem, and zIndex keeps the emblem on
 * top. The header's 2 of border and 44 of top padding put its text 46 down, which leaves 10 clear
 * below the emblem. Change these numbers together, or the text slides under the picture.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 72 },
  emblem: { zIndex: 1, marginBottom: -36 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    alignSelf: 'stretch',
    paddingTop: 44,
    paddingBottom: 14,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderRadius: 16,
    borderColor: Pantone.pantone.gold,
  },
  headerText: { textAlign: 'center', color: Pantone.pantone.nearBlack },
  card: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 8,
    borderRadius: 16,
    backgroundColor: Pantone.pantone.gold,
  },
  row: {
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Pantone.pantone.white,
  },
  label: { color: Pantone.pantone.burgundy },
  value: { marginTop: 4, color: Pantone.pantone.nearBlack, fontFamily: Fonts.semiBold },
});
