import { Navigator } from '@/navigation/Navigator';
import { Utils } from '@/utils/Utils';

import { StylizedDialog } from './StylizedDialog';

/** Closes the exit dialog and sends the application to the background. */
function moveToBackground(): void {
  Navigator.pop();
  Utils.moveToBackground();
}

/** The start screens' answer to the back key: "Confirmación" / "¿Desea cerrar la aplicación?". */
export function openExitConfirmation(): void {
  void StylizedDialog.customizedBox({
    title: 'Confirmación',
    message: '¿Desea cerrar la aplicación?',
    hasLeftButton: true,
    actionLeftButton: (close) => close(),
    rightAction: moveToBackground,
  });
}
