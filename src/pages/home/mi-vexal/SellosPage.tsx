/*
 * Sets up the shared certificate list page for digital seals: rows come from StampsService through
 * sealRows, statuses "C" and "R" are listed as hidden, and the empty-list dialog is held back when
 * the network check says offline or fails.
 */
import { StampsService } from '@/services/StampsService';
import { Utils } from '@/utils/Utils';

import { CertificateListPage, type CertificateListSpec } from './CertificateListPage';
import { sealRows } from './vexalLists';

const TITLE = 'Certificados de Sello Digital';
const INTRO = 'Puedes visualizar la información de tus Certificados de Sello Digital activos.';

const SEALS: CertificateListSpec = {
  route: 'Sellos',
  title: TITLE,
  info: { title: TITLE, text: INTRO, button: 'Aceptar' },
  glyph: 'key',
  introImage: 'resources2',
  introText: INTRO,
  hidden: ['C', 'R'],
  words: ['A'],
  dialog: {
    title: TITLE,
    message:
      'No se encuentran movimientos de trámites realizados de Certificado de Sellos Digitales activos.',
  },
  // Wrapped in a function so that importing the module requests nothing; the request starts when
  // load is called.
  load: async () => sealRows(await StampsService.getStamps()),
  // Offline, the connectivity check leads away with its own message instead.
  dialogAllowed: () => Utils.hasNetwork().catch(() => false),
  offline: 'home',
};

/** "Certificados de Sello Digital": the active seal certificates. */
export function SellosPage() {
  return <CertificateListPage spec={SEALS} />;
}

export default SellosPage;
