import { fileSystem } from '@/platform/files';

/**
 * Copies the camera's recording into the evidence folder (the documents
 * folder on a device), named after the
 * stop time in milliseconds with the extension of the camera's file
 * (1718000000000.mp4); answers the copy's path.
 */
export async function copyRecording(cameraPath: string, stoppedAtMs: number): Promise<string> {
  const dot = cameraPath.lastIndexOf('.');
  const extension = dot < 0 ? '' : cameraPath.slice(dot + 1);
  const target = `${await fileSystem.evidenceDirectory()}/${stoppedAtMs}.${extension}`;
  await fileSystem.copy(cameraPath, target);
  return target;
}
