/*
 * Configures the shared certificate list page for past certificates: the spec supplies texts,
 * pictures, letter filters and loader, and the component only passes it on.
 */
import { CertificatesService } from '@/services/CertificatesService';

import { CertificateListPage, type CertificateListSpec } from './CertificateListPage';
import { historyRows } from './vexalLists';

const TITLE = 'Histórico';

const HISTORY: CertificateListSpec = {
  route: 'historico',
  title: TITLE,
  info: {
    title: TITLE,
    text: 'Consulta la información histórica de certificados de tu Vexal.',
    button: 'Aceptar',
  },
  glyph: 'folder_open',
  introImage: 'resources3',
  introText: 'A continuación puedes visualizar el histórico de tus movimientos.',
  hidden: ['A'],
  words: ['C', 'R'],
  dialog: { title: TITLE, message: 'Aún no cuentas con movimientos históricos de Certificados de Vexal.' },
  // Fetches the certificates on each call; historyRows turns them into the rows and the flag that
  // decides whether the empty-history dialog is due.
  load: async () => historyRows(await CertificatesService.getCertificates()),
  offline: 'twoWay',
};

/** "Histórico": the expired and revoked Vexal certificates. */
export function Historico() {
  return <CertificateListPage spec={HISTORY} />;
}

export default Historico;
