import { videoCameras, type CameraDescription } from '@/platform/videoRecorder';

const LENSES = new Set(['front', 'back', 'external']);

/** The camera list as handed over; anything that is not a list of cameras is an empty list. */
export function cameraList(value: unknown): CameraDescription[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is CameraDescription =>
      typeof c === 'object' &&
      c !== null &&
      typeof (c as CameraDescription).id === 'string' &&
      LENSES.has((c as CameraDescription).lensDirection),
  );
}

/** The camera that records the applicant: the first facing them, else the first there is. */
export function recordingCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((c) => c.lensDirection === 'front') ?? cameras[0];
}

/** The device's cameras; none when they cannot be listed (the recorder then says so). */
export async function listCameras(): Promise<CameraDescription[]> {
  try {
    return await videoCameras.list();
  } catch {
    return [];
  }
}
