import { MARCA_QOR_MESSAGE } from '@/pages/sidebar/Sidebar';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Utils } from '@/utils/Utils';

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
