import { BACK_CAMERA, faceCamera, FRONT_CAMERA } from '@/platform/faceCamera/memory';

import { CameraService } from './CameraService';

describe('CameraService', () => {
  it.each([
    [0, 0],
    [90, 90],
    [180, 180],
    [270, 270],
    [45, 0],
  ])('a sensor orientation of %s declares rotation %s', async (sensorOrientation, rotation) => {
    const service = CameraService.instance();
    await service.startService({ ...FRONT_CAMERA, sensorOrientation });
    expect(service.cameraRotation).toBe(rotation);
  });

  it('keeps one controller open: a new start releases the earlier one', async () => {
    const service = CameraService.instance();
    await service.startService(FRONT_CAMERA);
    await service.startService(BACK_CAMERA);
    expect(faceCamera.__openControllers()).toBe(1);
    expect(service.cameraController.camera).toBe(BACK_CAMERA);
  });

  it('releasing an older controller leaves the current one open', async () => {
    const service = CameraService.instance();
    await service.startService(FRONT_CAMERA);
    const older = service.cameraController;
    await service.startService(FRONT_CAMERA);
    await service.dispose(older);
    expect(faceCamera.__openControllers()).toBe(1);
    await service.dispose();
    expect(faceCamera.__openControllers()).toBe(0);
    expect(() => service.cameraController).toThrow('not been started');
  });
});
