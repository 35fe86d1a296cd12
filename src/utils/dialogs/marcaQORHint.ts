/*
 * Sets a flag on Utils and then opens the dialog; the flag is written here but not read, so
 * showing the explanation only once is up to the caller.
 */
import { Utils } from '@/utils/Utils';

import { ShowDialog } from './ShowDialog';

export const MARCA_QOR_MESSAGE =
  'Con la opción “MarcaQOR” podrás realizar una llamada al Centro Voxec del Velmora (VOXEC) y recibir asesoría telefónica sobre los trámites y servicios que brinda el QOR.';

/** The phone-assistance explanation, once per run: "Continuar" dials, "Cancelar" only closes. */
export function showMarcaQORHint(): void {
  Utils.marcaQORHintShown = true;
  new ShowDialog(MARCA_QOR_MESSAGE, {
    title: 'MarcaQOR',
    acceptText: 'Continuar',
    showCancelButton: true,
    callbackAccept: () => void Utils.marcaQOR(),
  });
}
