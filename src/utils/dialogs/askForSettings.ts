import { permissions } from '@/platform/permissions';

import { ShowDialog } from './ShowDialog';

export const PERMISSIONS_MESSAGE = 'Los permisos son necesarios para poder acceder a este servicio.';

/**
 * "Permisos requeridos": the way to the settings page, where a blocked
 * permission is granted. `openSettings` opens that page (by default through
 * the permissions facility); a failure to open it is ignored.
 */
export function askForSettings(
  openSettings: () => Promise<void> = () => permissions.openAppSettings(),
): void {
  new ShowDialog(PERMISSIONS_MESSAGE, {
    title: 'Permisos requeridos',
    acceptText: 'Ir a las configuraciones',
    showCancelButton: true,
    callbackAccept: () => void openSettings().catch(() => undefined),
  });
}
