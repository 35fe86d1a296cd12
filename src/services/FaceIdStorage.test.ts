/*
 * Exercises face enrolment, its completeness check and the switching off of biometrics against
 * in-memory platform modules, so that files and secure keys can be inspected after each step. The
 * helpers write four camera pictures whose contents name their own path, and read the four keys
 * back; together they show which picture ended up under which key. Failures come from removing a
 * picture or making a key write throw, and the earlier enrolment must survive both.
 */
import { biometricPrompt } from '@/platform/biometricPrompt/memory';
import { fileSystem } from '@/platform/files/memory';
import { secureStore } from '@/platform/secureStore/memory';

import { BiometricSettings } from './BiometricSettings';
import { FaceIdStorage } from './FaceIdStorage';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Biometric } from './UserMode';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | undefined) => (data ? new TextDecoder().decode(data) : undefined);

async function cameraPictures(prefix: string): Promise<string[]> {
  const paths = [1, 2, 3, 4].map((i) => `/tmp/camera-${prefix}${i}.jpg`);
  for (const path of paths) await fileSystem.writeBytes(path, bytes(`${prefix} ${path}`));
  return paths;
}

/**
 * Missing keys keep their place as undefined, so the result has four slots in the order taken and
 * can be compared with an earlier call.
 */
const keys = () => {
  const { face1, face2, face3, face4 } = secureStore.__entries();
  return [face1, face2, face3, face4];
};

beforeEach(async () => {
  await SharedPreferencesService.load();
});

describe('FaceIdStorage.enrol', () => {
  it('copies the pictures into the documents folder, stores their paths in order, then the kind', async () => {
    const taken = await cameraPictures('a');
    await FaceIdStorage.enrol(taken);
    const stored = keys();
    expect(stored.every((p) => p?.startsWith('/documents/faceid/'))).toBe(true);
    // Contents are compared in order: face1 must name a copy holding "a /tmp/camera-a1.jpg". Two
    // swapped pictures would fail here although all four copies exist.
    expect(stored.map((p) => text(fileSystem.__files().get(p!)))).toEqual(taken.map((p) => `a ${p}`));
    expect(SharedPreferencesService.getBiometric()).toBe(Biometric.FACEID);
    // The camera's copies are gone: only the private copies remain.
    expect(taken.some((p) => fileSystem.__files().has(p))).toBe(false);
    await expect(FaceIdStorage.isComplete()).resolves.toBe(true);
  });

  it('a new enrolment removes the pictures of the earlier one', async () => {
    await FaceIdStorage.enrol(await cameraPictures('a'));
    const earlier = keys();
    await FaceIdStorage.enrol(await cameraPictures('b'));
    const later = keys();
    expect(later).not.toEqual(earlier);
    expect(earlier.some((p) => fileSystem.__files().has(p!))).toBe(false);
    // The whole file system is compared, so this also shows that the camera pictures of both
    // rounds are gone.
    expect([...fileSystem.__files().keys()].sort()).toEqual([...(later as string[])].sort());
  });

  it('a copy that fails leaves the earlier enrolment whole and no stray copy', async () => {
    await FaceIdStorage.enrol(await cameraPictures('a'));
    const earlier = keys();
    const taken = await cameraPictures('b');
    // With the third picture missing, two copies are already written when the read fails; `enrol`
    // has to delete those two itself.
    await fileSystem.remove(taken[2]!);
    await expect(FaceIdStorage.enrol(taken)).rejects.toThrow();
    expect(keys()).toEqual(earlier);
    await expect(FaceIdStorage.isComplete()).resolves.toBe(true);
    // Only the documents folder counts: the other three camera pictures stay in /tmp, because
    // `enrol` removes them only after it succeeds.
    const copies = [...fileSystem.__files().keys()].filter((p) => p.startsWith('/documents/'));
    expect(copies.sort()).toEqual([...(earlier as string[])].sort());
  });

  it('a key write that fails puts the earlier keys back', async () => {
    await FaceIdStorage.enrol(await cameraPictures('a'));
    const earlier = keys();
    const set = secureStore.set;
    let writes = 0;
    jest.spyOn(secureStore, 'set').mockImplementation(async (key, value) => {
      writes += 1;
      // Writes 1 and 2 replace face1 and face2, and write 3 fails on face3. The rollback uses the
      // same `set` for writes 4 to 7, so those must pass; failing from 3 onwards would leave the
      // new paths in place.
      if (writes === 3) throw new Error('keystore full');
      return set(key, value);
    });
    await expect(FaceIdStorage.enrol(await cameraPictures('b'))).rejects.toThrow('keystore full');
    expect(keys()).toEqual(earlier);
    await expect(FaceIdStorage.isComplete()).resolves.toBe(true);
  });

  it('refuses anything but four pictures', async () => {
    // The file doesn't exist either, so a RangeError shows that the count is checked before any
    // picture is read.
    await expect(FaceIdStorage.enrol(['/tmp/a.jpg'])).rejects.toThrow(RangeError);
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
  });
});

describe('FaceIdStorage.isComplete', () => {
  it.each([
    ['a key is missing', async () => secureStore.remove('face3')],
    ['a picture is gone', async () => fileSystem.remove(keys()[1]!)],
  ])('is false when %s', async (_, damage) => {
    await FaceIdStorage.enrol(await cameraPictures('a'));
    await damage();
    await expect(FaceIdStorage.isComplete()).resolves.toBe(false);
  });
});

describe('BiometricSettings.disable', () => {
  it('face sign-in: forgets the kind at once, then the pictures and their keys', async () => {
    await FaceIdStorage.enrol(await cameraPictures('a'));
    // Not awaited yet: the next check must see the kind gone before the removal of the files has
    // finished.
    const removal = BiometricSettings.disable();
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    await removal;
    expect(keys()).toEqual([undefined, undefined, undefined, undefined]);
    expect(fileSystem.__files().size).toBe(0);
  });

  it('device biometric: forgets the kind and the prompt enrolment, keeps the password', async () => {
    secureStore.__reset({ password: 'Qorvia01' });
    await SharedPreferencesService.setBiometric(Biometric.NATIVE);
    await BiometricSettings.disable();
    expect(SharedPreferencesService.getBiometric()).toBeUndefined();
    expect(biometricPrompt.__calls()).toEqual(['forget']);
    // Comparing the whole store shows that the password survives and nothing else was written.
    expect(secureStore.__entries()).toEqual({ password: 'Qorvia01' });
  });
});
