import { BACK_CAMERA, faceCamera, FRONT_CAMERA } from '@/platform/faceCamera/memory';
import { fileSystem } from '@/platform/files/memory';
import { imageResizer } from '@/platform/imageResize/memory';

import { CameraService, STILL_JPEG_QUALITY } from './CameraService';

describe('CameraService', () => {
  // Only 90, 180 and 270 pass unchanged; 45 is no quarter turn and falls back to 0.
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
    // The older controller is no longer the current one, so this returns without touching the open
    // camera; the later call without an argument releases it.
    await service.dispose(older);
    expect(faceCamera.__openControllers()).toBe(1);
    await service.dispose();
    expect(faceCamera.__openControllers()).toBe(0);
    expect(() => service.cameraController).toThrow('not been started');
  });

  describe('takePicture', () => {
    it("keeps an upright still of at most 720 pixels and removes the camera's full-size file", async () => {
      const service = CameraService.instance();
      await service.startService(FRONT_CAMERA);
      const still = await service.takePicture();
      expect(still).toBe('/tmp/camera-1-still.jpg');
      // 405 by 720 is a nine to sixteen picture with its longer side at the limit: 720 × 9 / 16 =
      // 405.
      expect(await fileSystem.readText(still)).toBe(
        imageResizer.__jpegFile('/tmp/camera-1.jpg', 405, 720, STILL_JPEG_QUALITY),
      );
      expect(await fileSystem.exists('/tmp/camera-1.jpg')).toBe(false);
    });

    it('fails without leaving a picture behind when the still can not be written', async () => {
      const service = CameraService.instance();
      await service.startService(FRONT_CAMERA);
      imageResizer.__failTimes(1);
      await expect(service.takePicture()).rejects.toThrow();
      // The failed write removes the still and rethrows, while the finally block removes the
      // camera's own file in either outcome.
      expect(await fileSystem.exists('/tmp/camera-1.jpg')).toBe(false);
      expect(await fileSystem.exists('/tmp/camera-1-still.jpg')).toBe(false);
    });
  });
});
