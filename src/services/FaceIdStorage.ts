import { fileSystem } from '@/platform/files';
import { secureStore } from '@/platform/secureStore';

import { SharedPreferencesService } from './SharedPreferencesService';
import { Biometric } from './UserMode';

/** Secure keys of the four enrolment pictures' paths, in the order taken. */
export const FACE_KEYS = ['face1', 'face2', 'face3', 'face4'] as const;

/** Folder of the enrolment pictures inside the documents folder. */
const FOLDER = 'faceid';

async function removeQuietly(path: string): Promise<void> {
  await fileSystem.remove(path).catch(() => undefined);
}

async function storedPaths(): Promise<(string | null)[]> {
  const paths: (string | null)[] = [];
  for (const key of FACE_KEYS) paths.push(await secureStore.get(key).catch(() => null));
  return paths;
}

/**
 * The enrolled face pictures: kept in the application's private documents
 * folder (a cache purge can't take them), their paths under the secure keys
 * "face1" to "face4". A new enrolment and a disabled face sign-in leave no
 * earlier picture or key behind.
 */
export class FaceIdStorage {
  /**
   * Copies the four pictures into private storage, stores their paths and
   * the kind "Biometric.FACEID", then removes the pictures of an earlier
   * enrolment and the camera's copies. When a copy or a key write fails,
   * the earlier enrolment stays as it was and the failure reaches the caller.
   */
  static async enrol(pictures: readonly string[]): Promise<void> {
    if (pictures.length !== FACE_KEYS.length) throw new RangeError(`${pictures.length} pictures, 4 expected`);
    const earlier = await storedPaths();
    const folder = `${await fileSystem.documentsDirectory()}/${FOLDER}`;
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const copies: string[] = [];
    try {
      for (const [i, picture] of pictures.entries()) {
        const copy = `${folder}/face${i + 1}-${stamp}.jpg`;
        await fileSystem.writeBytes(copy, await fileSystem.readBytes(picture));
        copies.push(copy);
      }
    } catch (error) {
      await Promise.all(copies.map(removeQuietly));
      throw error;
    }
    try {
      for (const [i, key] of FACE_KEYS.entries()) await secureStore.set(key, copies[i]!);
    } catch (error) {
      // Put the earlier keys back so they still name the earlier pictures.
      for (const [i, key] of FACE_KEYS.entries()) {
        const path = earlier[i];
        await (path ? secureStore.set(key, path) : secureStore.remove(key)).catch(() => undefined);
      }
      await Promise.all(copies.map(removeQuietly));
      throw error;
    }
    await SharedPreferencesService.setBiometric(Biometric.FACEID);
    const stale = earlier.filter((p): p is string => p !== null && !copies.includes(p));
    await Promise.all([...stale, ...pictures].map(removeQuietly));
  }

  /** Removes the enrolled pictures and their keys. */
  static async clear(): Promise<void> {
    const paths = await storedPaths();
    await Promise.all(paths.filter((p): p is string => p !== null).map(removeQuietly));
    for (const key of FACE_KEYS) await secureStore.remove(key).catch(() => undefined);
  }

  /** Whether all four keys are there and each names an existing picture. */
  static async isComplete(): Promise<boolean> {
    for (const path of await storedPaths()) {
      if (!path || !(await fileSystem.exists(path).catch(() => false))) return false;
    }
    return true;
  }

  /** Removes camera pictures that will not be kept (an interrupted enrolment, a used shot). */
  static async discard(pictures: readonly string[]): Promise<void> {
    await Promise.all(pictures.map(removeQuietly));
  }
}
