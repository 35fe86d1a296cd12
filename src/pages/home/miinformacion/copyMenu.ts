import { clipboard } from '@/platform/clipboard';
import { snackBar } from '@/utils/dialogs/messageStore';

/** The six copy texts the information page hands to its header. */
export interface CopyTexts {
  identificationText?: string;
  addressText?: string;
  contactText?: string;
  regimesText?: string;
  activitiesText?: string;
  obligationsText?: string;
}

export interface CopyMenuEntry {
  value: number;
  label: string;
  /** Opens the confirmation "<subject> copiados al portapapeles.". */
  subject: string;
  text: (texts: CopyTexts) => string;
}

const t = (text: string | undefined) => text ?? '';

/** The header's copy menu, in order; "Copiar todos los datos" leaves the obligations out. */
export const COPY_MENU_ENTRIES: readonly CopyMenuEntry[] = [
  {
    value: 0,
    label: 'Copiar datos de Identificación',
    subject: 'Datos de Identificación',
    text: (x) => t(x.identificationText),
  },
  {
    value: 1,
    label: 'Copiar datos de Domicilio Fiscal',
    subject: 'Datos de Domicilio',
    text: (x) => t(x.addressText),
  },
  {
    value: 2,
    label: 'Copiar datos de Contacto',
    subject: 'Datos de Contacto',
    text: (x) => t(x.contactText),
  },
  { value: 3, label: 'Copiar datos de Régimen', subject: 'Datos de Régimen', text: (x) => t(x.regimesText) },
  {
    value: 4,
    label: 'Copiar datos de Actividad Económica',
    subject: 'Datos de Actividad Económica',
    text: (x) => t(x.activitiesText),
  },
  {
    value: 5,
    label: 'Copiar datos de Obligación',
    subject: 'Datos de Obligación',
    text: (x) => t(x.obligationsText),
  },
  {
    value: 6,
    label: 'Copiar todos los datos',
    subject: 'Todos los datos',
    text: (x) =>
      `${t(x.identificationText)}. ${t(x.addressText)}. ${t(x.contactText)}. ${t(x.regimesText)} ${t(x.activitiesText)}`,
  },
];

/** Puts the text on the clipboard and, once it is there, confirms; a refused copy confirms nothing. */
export async function _copyToClipboard(subject: string, text: string): Promise<void> {
  try {
    await clipboard.setString(text);
  } catch {
    return;
  }
  new snackBar(`${subject} copiados al portapapeles.`);
}
