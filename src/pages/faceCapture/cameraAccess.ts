import { faceCamera } from '@/platform/faceCamera';
import type { CameraDescription } from '@/platform/faceCamera/types';
import { permissions } from '@/platform/permissions';
import { MLKitService } from '@/services/MLKitService';
import { askForSettings } from '@/utils/dialogs/askForSettings';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

/**
 * Answers whether the camera may be used, asking when it is not granted yet.
 * Permanently refused: "Permisos requeridos", with the way to the settings.
 * Refused once: nothing shown; the next tap asks again.
 */
export async function cameraPermitted(): Promise<boolean> {
  if ((await permissions.status('camera')) === 'granted') return true;
  const answer = await permissions.request('camera');
  if (answer === 'granted') return true;
  if (answer === 'blocked') askForSettings();
  return false;
}

/** Lists the cameras, makes sure the detector exists, and answers the first front camera. */
export async function firstFrontCamera(): Promise<CameraDescription | undefined> {
  const cameras = await faceCamera.availableCameras();
  MLKitService.instance();
  return cameras.find((c) => c.lensDirection === 'front');
}

/** Face capture can't start without a front camera. */
export function showNoFrontCamera(): void {
  new ShowDialog('Accede a tu aplicación Qorvia por medio de RFC  y Contraseña.', {
    title: 'Cámara frontal no detectada.',
  });
}
