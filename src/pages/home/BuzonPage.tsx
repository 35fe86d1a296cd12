import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { twoWayExit } from '@/navigation/twoWayExit';
import { WebViewPage } from '@/pages/sidebar/WebViewPage';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { OutsideSites } from '@/utils/OutsideSites';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

const TITLE = 'Medios de Contacto';
const INFO_TEXT =
  'En esta sección puedes habilitar tu Buzón Tributario o actualizar tus medios de contacto: correo electrónico y número de teléfono celular. En caso de que te falte registrar alguno, hazlo a la brevedad.';

/** The authority's contact-means page, where the taxpayer enables the tax mailbox. */
export function BuzonPage() {
  const [url] = useState(() => OutsideSites.buzon);

  useEffect(() => {
    if (url !== undefined) return;
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    twoWayExit();
  }, [url]);

  return (
    <View testID="buzon" style={styles.fill}>
      <TitleAppBar title={TITLE} onBack={twoWayExit} />
      {url !== undefined && <WebViewPage url={url} title={TITLE} infoText={INFO_TEXT} />}
    </View>
  );
}

export default BuzonPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
