import { faceCamera } from '@/platform/faceCamera';
import type { CameraDescription } from '@/platform/faceCamera/types';
import { MLKitService } from '@/services/MLKitService';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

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
